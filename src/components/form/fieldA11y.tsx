import { createContext, useContext, useId, useMemo, type ReactNode } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/**
 * What a screen reader needs of a form field: the visible label as its name, whether it is required,
 * and, while it is in error, that it is invalid with its message as its description. react-native-web
 * writes these out; the phones' own readers read the row as it is laid out.
 */
export interface FieldAria {
  'aria-labelledby'?: string;
  'aria-required'?: boolean;
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
}

export interface FieldIds {
  labelID: string;
  errorID: string;
  /** what the field's input spreads into its props */
  aria: FieldAria;
}

/** The ids of a field's label and error, and the aria props of its input. */
export function useFieldIds(required: boolean, error: string | undefined): FieldIds {
  const id = useId();
  return useMemo(() => {
    const labelID = `${id}-label`;
    const errorID = `${id}-error`;
    const aria: FieldAria = {
      'aria-labelledby': labelID,
      'aria-required': required,
      ...(error ? { 'aria-invalid': true, 'aria-describedby': errorID } : null),
    };
    return { labelID, errorID, aria };
  }, [id, required, error]);
}

const FieldAriaContext = createContext<FieldAria>({});

/** Hands the row's aria props to the input inside it, wherever the row's control builds it. */
export function FieldAriaProvider({ aria, children }: { aria: FieldAria; children: ReactNode }) {
  return <FieldAriaContext.Provider value={aria}>{children}</FieldAriaContext.Provider>;
}

/** The aria props of the field row around this input (none outside a row). */
export function useFieldAria(): FieldAria {
  return useContext(FieldAriaContext);
}

/** A text input named by the label of the field row it sits in. */
export function RowTextInput(props: TextInputProps) {
  const aria = useFieldAria();
  return <TextInput {...aria} {...props} />;
}
