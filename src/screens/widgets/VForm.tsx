import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** What a form asks of each of its fields. */
export interface FormFieldHandle {
  /** Runs the field's check and shows its error text; true when the field is acceptable. */
  validate(): boolean;
  /** Hands the field's current value to its save callback. */
  save(): void;
}

/** The state of one form: validate every field, then save every field. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Checks every field (each shows its own error); true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) if (!field.validate()) ok = false;
    return ok;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

const FormContext = createContext<FormController | null>(null);

/** A form controller that lives as long as the component that creates it. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

/** The enclosing form of the kit's fields; submitting it does nothing by itself. */
export function VForm({
  controller,
  children,
  className,
}: {
  controller: FormController;
  children: ReactNode;
  className?: string;
}) {
  return (
    <FormContext.Provider value={controller}>
      <form noValidate className={className} onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export type Validator<T> = (value: T) => string | null | undefined;

/**
 * Joins a field to the enclosing form (if any). `read` gives the value the callbacks receive.
 * Returns the field's error text, or null. A field shows none until the form is checked; once a check
 * found it wrong, its message follows what it holds as the user changes it (and goes when that
 * passes) until the next check of the form.
 */
export function useFormField<T>(
  read: () => T,
  validator: Validator<T> | undefined,
  onSaved: ((value: T) => void) | undefined,
): string | null {
  const form = useContext(FormContext);
  const [foundWrong, setFoundWrong] = useState(false);
  const latest = useRef({ read, validator, onSaved });
  latest.current = { read, validator, onSaved };
  const message = () => {
    const { read: get, validator: check } = latest.current;
    return check ? (check(get()) ?? null) : null;
  };
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const wrong = message() !== null;
        setFoundWrong(wrong);
        return !wrong;
      },
      save: () => latest.current.onSaved?.(latest.current.read()),
    });
  }, [form]);
  return foundWrong ? message() : null;
}
