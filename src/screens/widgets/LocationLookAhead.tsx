/*
 * A text box that looks up place suggestions while the user types and lets one be picked from a
 * list. Each edit restarts a timer, and only a pause of SUGGESTION_DELAY_MS sends a request. A
 * counter marks the newest edit or choice, so a reply that was overtaken cannot reopen or replace
 * the list.
 */
import { IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { useReadProvider } from '../../provider/ProviderTree';
import { SearchService } from '../../services/SearchService';
import { useFormField } from './VForm';
import './widgets.css';

/** How long typing must pause before suggestions are asked for. */
export const SUGGESTION_DELAY_MS = 300;

export interface LocationLookAheadProps {
  onSaved?: (text: string) => void;
  location?: string | null;
  hint?: string;
}

/** The "location" field: as the user types, place suggestions from the back end list under the box. */
export function LocationLookAhead({ onSaved, location, hint }: LocationLookAheadProps) {
  const id = useId();
  const searchService = useReadProvider(SearchService);
  const listId = `${id}-suggestions`;
  // The location prop is only the starting text; a later change of the prop does not alter what is
  // in the box.
  const [text, setText] = useState(() => location ?? '');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  // Mirrors the text on each render so that the getter given to useFormField reads the newest
  // value, not the one of an older render.
  const textRef = useRef(text);
  textRef.current = text;
  const asked = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useFormField(() => textRef.current, undefined, onSaved);
  // Stops a waiting lookup when the field goes away; a request already sent is not cancelled.
  useEffect(() => () => clearTimeout(timer.current), []);

  const type = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    // Counted before the blank check, so emptying the box also outdates a request under way. If
    // "par" was sent as number 3 and the user types on, the counter becomes 4 and the reply to 3
    // is dropped.
    const seq = ++asked.current;
    if (value.trim() === '') {
      setSuggestions([]);
      return;
    }
    // The text is sent untrimmed. Until its reply arrives, the previous suggestions stay listed.
    timer.current = setTimeout(() => {
      void searchService.getSearchAutoComplete(value).then((list) => {
        // a reply to an older text is dropped
        if (seq === asked.current) setSuggestions(list);
      });
    }, SUGGESTION_DELAY_MS);
  };

  // Sets the text directly instead of through type(), so picking a suggestion starts no new
  // lookup; raising the counter keeps a late reply from opening the list again.
  const choose = (value: string) => {
    asked.current++;
    clearTimeout(timer.current);
    setText(value);
    setSuggestions([]);
  };

  const open = suggestions.length > 0;
  return (
    <div className="v-field v-lookahead">
      <label htmlFor={id} className="v-field-label" style={{ color: '#0F1941', marginBottom: 5 }}>
        location
      </label>
      <input
        id={id}
        className="v-input v-lookahead-input"
        type="text"
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={open}
        aria-controls={listId}
        autoComplete="off"
        placeholder={hint}
        value={text}
        onChange={(e) => type(e.target.value)}
      />
      <ul id={listId} className="v-lookahead-list" aria-label="suggestions" hidden={!open}>
        {suggestions.map((s, i) => (
          <li key={`${i}-${s}`}>
            <button type="button" className="v-lookahead-option" onClick={() => choose(s)}>
              <IonIcon icon={locationOutline} aria-hidden="true" />
              <span>{s}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
