/*
 * A controlled text field that suggests places while the user types. The parent owns the text;
 * this component owns only the suggestions and whether they are open. Each change goes to the
 * parent at once and also starts a delayed lookup, which opens the list when its reply arrives. A
 * ticket counter and a single timer, shared by typing and choosing, make sure that only the latest
 * action decides what is shown.
 */
import { useReadProvider } from '../../provider/ProviderTree';
import { IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { assetUrl } from '../widgets/assets';
import { SalaryControllers } from './controller/SalaryControllers';

/**
 * Typing again within this time restarts the wait, so a quickly typed word causes one request, not
 * one per letter.
 */
const lookupDelayMs = 250;

/** The place field of the salary guide: a type-ahead over the places the back end suggests. */
export function SalaryPlaceField({
  category,
  jobTitle,
  value,
  onChange,
}: {
  category: string;
  jobTitle: string;
  value: string;
  /**
   * Called for typed text and for a chosen suggestion alike, so the parent cannot tell the two
   * apart.
   */
  onChange: (value: string) => void;
}) {
  const salary = useReadProvider(SalaryControllers);
  const listId = useId();
  // Undefined means there is no answer to show; an empty array means an answer without places,
  // which brings up "no location found!".
  const [suggestions, setSuggestions] = useState<string[] | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const asked = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a waiting lookup from being sent after the field has been removed.
  useEffect(() => () => clearTimeout(timer.current), []);

  const lookUp = (text: string) => {
    clearTimeout(timer.current);
    // Taken before the check for blank text, so that clearing the field also outdates a request
    // already under way.
    const ticket = ++asked.current;
    if (text.trim() === '') {
      setOpen(false);
      setSuggestions(undefined);
      return;
    }
    timer.current = setTimeout(() => {
      void salary.getSalarySuggestLocation(category, jobTitle, text).then((reply) => {
        // If "aus" took ticket 1 and "austin" ticket 2, a slow reply to "aus" finds 1 against 2
        // and is dropped.
        if (ticket !== asked.current) return; // a later text is being looked up
        // Anything but an array, null included, counts as no places.
        const list = Array.isArray(reply) ? reply.filter((s): s is string => typeof s === 'string') : [];
        setSuggestions(list);
        setOpen(true);
      });
    }, lookupDelayMs);
  };

  const choose = (place: string) => {
    // Outdates a reply still on its way, which would otherwise open the list again after the
    // choice.
    asked.current++;
    clearTimeout(timer.current);
    onChange(place);
    setOpen(false);
  };

  // The check for undefined also lets the markup below read `suggestions.length` once this is
  // true.
  const expanded = open && suggestions !== undefined;
  return (
    <div className="salary-place">
      <div className="salary-place-input">
        <input
          type="text"
          role="combobox"
          aria-label="city, state"
          aria-autocomplete="list"
          aria-expanded={expanded}
          aria-controls={listId}
          placeholder="city, state"
          autoComplete="off"
          value={value}
          onChange={(e) => {
            onChange(e.target.value);
            lookUp(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Escape') setOpen(false);
          }}
        />
        <img src={assetUrl('assets/images/loc.png')} alt="" width={20} height={20} />
      </div>
      {expanded && suggestions.length === 0 && (
        <p className="salary-suggestions salary-no-location" role="status">
          no location found!
        </p>
      )}
      <div
        id={listId}
        role="listbox"
        aria-label="suggested places"
        hidden={!expanded || suggestions.length === 0}
        className="salary-suggestions"
      >
        {expanded &&
          suggestions.map((place, i) => (
            <div
              key={`${i}-${place}`}
              role="option"
              aria-selected={false}
              tabIndex={0}
              className="salary-suggestion"
              onClick={() => choose(place)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  // The option is a plain div, so the keys are handled by hand; without this,
                  // Space would also scroll the page.
                  e.preventDefault();
                  choose(place);
                }
              }}
            >
              <IonIcon icon={locationOutline} aria-hidden="true" />
              <span>{place}</span>
            </div>
          ))}
      </div>
    </div>
  );
}
