/*
 * Renders the form widgets and drives them through their labels and roles, so a lost accessible
 * name fails a test as surely as lost behaviour. A small host form plays the part of a screen:
 * typed text goes up through the table into the shared values and comes back down as props. Enter
 * in the last field then either sets an error or hands the values to a mock. The copy field, the
 * read-only field and the buttons are rendered alone, since they need no surrounding state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { FieldTable, useFieldValues, type FieldSpec } from './field_table';
import { FormButton } from './form_button';
import { FormField } from './form_field';

type Key = 'address' | 'amount' | 'code';

/**
 * Row order matters: `code` is last, so its Enter submits, while the other two move on. `address`
 * carries the icon that the no-buttons test relies on, and `amount` the helper text that an error
 * replaces.
 */
const FIELDS: readonly FieldSpec<Key>[] = [
  { key: 'address', label: 'Wallet Address', testID: 'addressField', icon: 'account-balance' },
  {
    key: 'amount',
    label: 'Amount',
    testID: 'amountField',
    keyboardType: 'numeric',
    helper: 'At least 100 Coins',
  },
  { key: 'code', label: 'Security Code', testID: 'codeField', secure: true },
];

function Form(props: { onSubmit: (values: Record<Key, string>) => void }): React.JSX.Element {
  const [values, setValue] = useFieldValues(FIELDS);
  const [errors, setErrors] = useState<Partial<Record<Key, string>>>({});
  return (
    <FieldTable
      fields={FIELDS}
      values={values}
      errors={errors}
      onChange={setValue}
      onSubmit={() => {
        // Values start as empty strings, so submitting an untouched form is enough to raise this
        // error.
        if (values.amount === '') setErrors({ amount: 'Please enter an amount.' });
        else props.onSubmit(values);
      }}
    />
  );
}

describe('the field table', () => {
  it('names every field by its label and keeps each value apart', () => {
    const onSubmit = jest.fn();
    render(<Form onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByLabelText('Wallet Address'), 'bc1qexample');
    fireEvent.changeText(screen.getByLabelText('Amount'), '250');
    fireEvent.changeText(screen.getByLabelText('Security Code'), '0420');
    expect(screen.getByLabelText('Security Code').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Amount').props.keyboardType).toBe('numeric');

    // Each change above has re-rendered the form, so this submit handler closes over all three
    // texts. They stay strings, which keeps the leading zero of '0420'.
    fireEvent(screen.getByLabelText('Security Code'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith({ address: 'bc1qexample', amount: '250', code: '0420' });
  });

  it('Enter in a field before the last moves on instead of submitting', () => {
    const onSubmit = jest.fn();
    render(<Form onSubmit={onSubmit} />);
    for (const label of ['Wallet Address', 'Amount']) {
      const field = screen.getByLabelText(label);
      // The keyboard shows "next" and stays up while the focus moves on.
      expect(field.props.returnKeyType).toBe('next');
      expect(field.props.submitBehavior).toBe('submit');
      fireEvent(field, 'submitEditing');
    }
    expect(onSubmit).not.toHaveBeenCalled();
    // 'go' appears because the form passes `onSubmit`; a table without it would show 'done' on its
    // last field.
    expect(screen.getByLabelText('Security Code').props.returnKeyType).toBe('go');
  });

  it('shows the helper text until a failed check replaces it with the error, announced', () => {
    render(<Form onSubmit={jest.fn()} />);
    expect(screen.getByText('At least 100 Coins')).toBeOnTheScreen();
    // Nothing was typed, so the amount check fails; the message under the field looks at the error
    // first and drops the helper.
    fireEvent(screen.getByLabelText('Security Code'), 'submitEditing');
    expect(screen.queryByText('At least 100 Coins')).toBeNull();
    expect(screen.getByText('Please enter an amount.').props.accessibilityLiveRegion).toBe(
      'polite',
    );
  });

  it('has no control but its fields: the icons are pictures, not buttons', () => {
    render(<Form onSubmit={jest.fn()} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('FormField', () => {
  it('a copy field is one button named by its label and value, and is not editable', () => {
    const onPress = jest.fn();
    render(
      <FormField
        testID="depositAddress"
        label="Deposit Address"
        value="bc1qdeposit"
        icon="account-balance-wallet"
        onPress={onPress}
        pressHint="Copies the address"
      />,
    );
    const button = screen.getByRole('button', { name: 'Deposit Address: bc1qdeposit' });
    expect(button.props.accessibilityHint).toBe('Copies the address');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Looks through the whole tree for a change handler; `expect.anything()` does not match
    // undefined, so only a real handler would count.
    expect(screen.UNSAFE_queryAllByProps({ onChangeText: expect.anything() })).toEqual([]);
  });

  it('a read-only field shows its value without letting it be edited', () => {
    render(<FormField testID="user" label="Username" value="RiverStone" readOnly />);
    expect(screen.getByLabelText('Username').props.editable).toBe(false);
    expect(screen.getByLabelText('Username').props.value).toBe('RiverStone');
  });
});

describe('FormButton', () => {
  // `as const` keeps the names as literal types; plain strings would not fit the `variant` prop.
  it.each(['primary', 'secondary', 'small'] as const)(
    'the %s button is a button named by its label',
    (variant) => {
      const onPress = jest.fn();
      render(<FormButton variant={variant} label="Withdraw Now" onPress={onPress} />);
      fireEvent.press(screen.getByRole('button', { name: 'Withdraw Now' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('a disabled button takes no press', () => {
    const onPress = jest.fn();
    render(<FormButton variant="primary" label="Withdraw Now" onPress={onPress} disabled />);
    // A disabled button keeps its role and name, so the query still finds it and only the press is
    // ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw Now' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
