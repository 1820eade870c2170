import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

type FieldCheck = () => boolean;

/** The handle of a form: `validate()` asks every field inside it to check its value and show its message. */
export class FormKey {
  private readonly fields = new Set<FieldCheck>();

  /** Adds a field; the returned function takes it out again. */
  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => {
      this.fields.delete(check);
    };
  }

  /** Validates every field (all of them, so each shows its own message); true when all are valid. */
  validate(): boolean {
    let valid = true;
    this.fields.forEach((check) => {
      if (!check()) valid = false;
    });
    return valid;
  }
}

type FormContextValue = { formKey: FormKey; onSubmit?: () => void };

const FormContext = createContext<FormContextValue | null>(null);

/**
 * A form: the fields inside validate when `formKey.validate()` runs (on submit), not while typing. `onSubmit` is
 * what the keyboard's Enter (or "done") in one of its one-line fields runs: the form's own submit button.
 */
export function AppForm({
  formKey,
  onSubmit,
  children,
}: {
  formKey: FormKey;
  onSubmit?: () => void;
  children: ReactNode;
}) {
  const value = useMemo<FormContextValue>(() => ({ formKey, onSubmit }), [formKey, onSubmit]);
  return <FormContext.Provider value={value}>{children}</FormContext.Provider>;
}

/** The submit action of the form the field is in, if it has one. */
export function useFormSubmit(): (() => void) | undefined {
  return useContext(FormContext)?.onSubmit;
}

/**
 * A field's side of the form protocol: on validation, runs the validator on the current text, keeps the result as
 * the field's error text ("" meaning valid) and reports whether it is valid. Returns the current error text.
 */
export function useFieldValidation(
  validator: (text: string) => string,
  currentText: () => string,
): string {
  const form = useContext(FormContext)?.formKey;
  const [errorText, setErrorText] = useState('');
  const latest = useRef({ validator, currentText });
  useLayoutEffect(() => {
    latest.current = { validator, currentText };
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register(() => {
      const message = latest.current.validator(latest.current.currentText());
      setErrorText(message);
      return message === '';
    });
  }, [form]);
  return errorText;
}
