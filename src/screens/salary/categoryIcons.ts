/*
 * Maps a salary category to a glyph and a short name for it. The lookup ignores case and falls
 * back to a person, so callers always get something to draw.
 */
import {
  businessOutline,
  constructOutline,
  desktopOutline,
  hammerOutline,
  medkitOutline,
  personOutline,
  pricetagOutline,
  receiptOutline,
} from 'ionicons/icons';

/**
 * Drawn inline as a data URL, the same form ionicons exports, so it fits the table like the
 * imported icons.
 */
const factory =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path fill='none' stroke='currentColor' stroke-linejoin='round' stroke-width='32' d='M48 448V224l112-64v64l112-64v64l112-64V64h80v384z'/><path fill='currentColor' d='M112 320h48v48h-48zm96 0h48v48h-48zm96 0h48v48h-48z'/></svg>";

export interface CategoryIcon {
  /** What the glyph shows. */
  name: string;
  icon: string;
}

/**
 * Keys must be lower case, because the lookup lowers the category first; a key with a capital
 * would never match.
 */
const table: Record<string, CategoryIcon> = {
  'accounting and finance': { name: 'invoice', icon: receiptOutline },
  'healthcare - clinical': { name: 'health and safety', icon: medkitOutline },
  engineering: { name: 'engineering', icon: constructOutline },
  'human resources': { name: 'person', icon: personOutline },
  legal: { name: 'gavel', icon: hammerOutline },
  'manufacturing & logistics': { name: 'factory', icon: factory },
  'office & administrative': { name: 'business', icon: businessOutline },
  'sales and marketing': { name: 'sell', icon: pricetagOutline },
  technologies: { name: 'computer', icon: desktopOutline },
};

/** The icon of a category, whatever the case of its name; a person for a category the table lacks. */
export function categoryIcon(category: string): CategoryIcon {
  // "Legal" finds `legal` and gives the gavel. Spaces are not trimmed, so " Legal" gives the
  // person.
  return table[category.toLowerCase()] ?? { name: 'person', icon: personOutline };
}
