/*
 * Checks that the note about a full field comes and goes with the length of the text. `Bounded`
 * feeds one value and one limit to both the input and the note, and each row runs it in one
 * language and text table.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithStore, storeIn } from '../../../../jest/renderWithStore';
import { LengthNote } from '../FieldNote';
import { TextInput } from '../Text';

function Bounded({ max, table }: { max: number; table?: 'main' | 'shop' }) {
  const [value, setValue] = useState('');
  return (
    <>
      <TextInput value={value} onChangeText={setValue} maxLength={max} testID="field" />
      <LengthNote value={value} max={max} table={table} testID="note" />
    </>
  );
}

describe('LengthNote', () => {
  test.each([
    ['en', 'main', 'At most 40 characters can be entered.'],
    ['ko', 'main', '최대 40자까지 입력할 수 있습니다.'],
    ['en', 'shop', 'At most 40 characters can be entered.'],
    ['ja', 'shop', '最大40文字まで入力できます。'],
  ] as const)(
    '%s, %s table: says nothing until the field is full, then %j',
    (locale, table, said) => {
      renderWithStore(<Bounded max={40} table={table} />, { store: storeIn(locale) });
      // 39 is one short of the limit and 40 reaches it; cutting back to 12 takes the note away
      // again.
      fireEvent.changeText(screen.getByTestId('field'), 'a'.repeat(39));
      expect(screen.queryByTestId('note')).toBeNull();
      fireEvent.changeText(screen.getByTestId('field'), 'a'.repeat(40));
      expect(screen.getByTestId('note')).toHaveTextContent(said);
      fireEvent.changeText(screen.getByTestId('field'), 'a'.repeat(12));
      expect(screen.queryByTestId('note')).toBeNull();
    },
  );
});
