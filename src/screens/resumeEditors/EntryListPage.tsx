import type { ReactElement, ReactNode } from 'react';
import { useReadProvider } from '../../provider/ProviderTree';
import type { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import {
  EntryCard,
  EntryListStep,
  useEntryList,
  useReportOnChange,
  type ResumeEditorVariant,
} from './editorParts';

/** What one kind of resume entry (a school, a job) brings to the list page. */
export interface EntryListKind<T> {
  screen: string;
  intro: string;
  addLabel: string;
  /** The name of the list of cards. */
  listLabel: string;
  /** The add page, for a new entry or for the one edited. */
  addPage: (editing: T | undefined, variant: ResumeEditorVariant) => ReactElement;
  cardName: (entry: T) => string;
  /** The lines of a card below its name. */
  cardLines: (entry: T, variant: ResumeEditorVariant) => ReactNode;
  /** The analytics of the page, sent when it shows and each time the list changes. */
  report: (ga: Ga, variant: ResumeEditorVariant) => void;
}

/** What the hosts hand a list page. */
export interface EntryListProps<T> {
  /** "next step", with the working list. */
  onNext?: (list: T[]) => void;
  /** "cancel": with the working list in the apply wizard, with nothing in the generator. */
  onCancel?: (list?: T[]) => void;
  /** Only the cards (the review and summary pages); their remove icon and name still work. */
  isReadOnly?: boolean;
  variant?: ResumeEditorVariant;
  /** Handed in by the hosts; not used here. */
  userProvider?: UserProvider;
}

/**
 * The entries of a resume of one kind as cards, with adding, editing and removing. `entries` is the
 * host's list, changed in place; the page keeps a list of its own when it is absent.
 */
export function EntryListPage<T>({
  kind,
  entries,
  onNext,
  onCancel,
  isReadOnly = false,
  variant = 'apply',
}: EntryListProps<T> & { kind: EntryListKind<T>; entries: T[] | null | undefined }) {
  const ga = useReadProvider(Ga);
  const { list, version, open, remove } = useEntryList<T>(entries, (editing) =>
    kind.addPage(editing, variant),
  );

  useReportOnChange(version, () => kind.report(ga, variant));

  const cards = (
    <ul className="rb-cards" aria-label={kind.listLabel}>
      {list.map((e, i) => (
        <EntryCard key={i} name={kind.cardName(e)} onOpen={() => void open(i)} onRemove={() => remove(e)}>
          {kind.cardLines(e, variant)}
        </EntryCard>
      ))}
    </ul>
  );

  if (isReadOnly) return cards;

  return (
    <EntryListStep
      screen={kind.screen}
      intro={kind.intro}
      addLabel={kind.addLabel}
      onAdd={() => void open()}
      list={list}
      variant={variant}
      onCancel={onCancel}
      onNext={onNext}
    >
      {cards}
    </EntryListStep>
  );
}
