import type { Navigator } from '../../navigation/navigator';
import type { Hits } from '../../models/Jobs';
import { loadDetailPage } from '../jobDetail';

/** Opens a result's detail page as an ordinary page, for its business line and reference. */
export function openJobDetail(navigator: Navigator, hit: Hits): void {
  const { lobId, atsReference } = hit;
  void navigator.pushLazyPage(() =>
    loadDetailPage().then(({ DetailPage }) => (
      <DetailPage lobId={lobId} atsReference={atsReference} isFavorite={false} hideApply={false} />
    )),
  );
}
