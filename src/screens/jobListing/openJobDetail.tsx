import { navigator } from '../../app/navigator';
import { DetailPage } from '../jobDetail/DetailPage';
import type { Hits } from '../search/model/Jobs';

/** Opens a result's detail page as an ordinary page, for its business line and reference. */
export function openJobDetail(hit: Hits): void {
  void navigator.pushPage(
    <DetailPage lobId={hit.lobId} atsReference={hit.atsReference} isFavorite={false} hideApply={false} />,
  );
}
