import React, { useCallback, useRef, useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { FormField, type FieldHandle, type FieldIcon, type FormFieldProps } from './form_field';

/** One row of a form's field table: everything that sets one field apart from the others. */
export interface FieldSpec<K extends string = string> {
  /** The field's name in the form's values and errors. */
  key: K;
  label: string;
  /** Also the field's key for tests and tools ("emailController"). */
  testID: string;
  icon?: FieldIcon;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  autoComplete?: FormFieldProps['autoComplete'];
  autoCapitalize?: FormFieldProps['autoCapitalize'];
  helper?: string;
  readOnly?: boolean;
}

export type FieldValues<K extends string> = Record<K, string>;

/** The texts of a form's fields, all empty at first, and a setter for one of them. */
export function useFieldValues<K extends string>(
  fields: readonly FieldSpec<K>[],
): [FieldValues<K>, (key: K, text: string) => void] {
  const [values, setValues] = useState(
    () => Object.fromEntries(fields.map((field) => [field.key, ''])) as FieldValues<K>,
  );
  const setValue = useCallback(
    (key: K, text: string) => setValues((now) => ({ ...now, [key]: text })),
    [],
  );
  return [values, setValue];
}

export interface FieldTableProps<K extends string> {
  fields: readonly FieldSpec<K>[];
  values: Readonly<FieldValues<K>>;
  errors?: Readonly<Partial<Record<K, string>>>;
  onChange: (key: K, text: string) => void;
  /** Enter in the last field; Enter in any other moves on to the next. */
  onSubmit?: () => void;
}

/** The fields of a table, in its order; the keyboard's Enter walks through them to submit. */
export function FieldTable<K extends string>(props: FieldTableProps<K>): React.JSX.Element {
  const inputs = useRef<(FieldHandle | null)[]>([]);
  const { fields } = props;
  return (
    <>
      {fields.map((field, index) => {
        const last = index === fields.length - 1;
        return (
          <FormField
            key={field.key}
            testID={field.testID}
            label={field.label}
            icon={field.icon}
            keyboardType={field.keyboardType}
            secure={field.secure}
            autoComplete={field.autoComplete}
            autoCapitalize={field.autoCapitalize}
            helper={field.helper}
            readOnly={field.readOnly}
            value={props.values[field.key]}
            onChangeText={(text) => props.onChange(field.key, text)}
            error={props.errors?.[field.key]}
            inputRef={(input) => {
              inputs.current[index] = input;
            }}
            returnKeyType={last ? (props.onSubmit ? 'go' : 'done') : 'next'}
            keepFocusOnSubmit={!last}
            onSubmitEditing={last ? props.onSubmit : () => inputs.current[index + 1]?.focus()}
          />
        );
      })}
    </>
  );
}
