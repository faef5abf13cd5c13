import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Formik, type FormikErrors, type FormikTouched } from 'formik';
import { Pressable } from 'react-native';

import { WmsErrorMessage } from './WmsErrorMessage';

type Values = { name: string; toppings: { name: string }[] };

const VALUES: Values = { name: '', toppings: [{ name: 'Cheese' }, { name: '' }] };

function validate(values: Values): FormikErrors<Values> {
  const errors: FormikErrors<Values> = {};
  if (!values.name) errors.name = 'Name is required';
  const toppings = values.toppings.map((topping) =>
    topping.name ? {} : { name: 'Add-on name is required' },
  );
  if (toppings.some((row) => row.name)) errors.toppings = toppings;
  return errors;
}

function renderForm(
  path: string,
  errors: FormikErrors<Values> = {},
  touched: FormikTouched<Values> = {},
) {
  return render(
    <Formik
      initialValues={VALUES}
      initialErrors={errors}
      initialTouched={touched}
      validate={validate}
      onSubmit={jest.fn()}
    >
      {({ handleSubmit }) => (
        <>
          <WmsErrorMessage name={path} testID="error" />
          <Pressable accessibilityRole="button" onPress={() => handleSubmit()} />
        </>
      )}
    </Formik>,
  );
}

const ROW_ERROR = { toppings: [{}, { name: 'Add-on name is required' }] };

describe('WmsErrorMessage', () => {
  it.each<[string, FormikErrors<Values>, FormikTouched<Values>, string | null]>([
    ['name', { name: 'Name is required' }, { name: true }, 'Name is required'],
    ['name', { name: 'Name is required' }, {}, null],
    ['name', {}, { name: true }, null],
    ['toppings[1].name', ROW_ERROR, { toppings: [{}, { name: true }] }, 'Add-on name is required'],
    ['toppings[1].name', ROW_ERROR, { toppings: [{ name: true }, {}] }, null],
    ['toppings[0].name', ROW_ERROR, { toppings: [{ name: true }, { name: true }] }, null],
    // Per-row errors sit at the list's own path: not a text to show.
    ['toppings', ROW_ERROR, { toppings: [{ name: true }, { name: true }] }, null],
  ])('%s with errors %j and touched %j shows %p', (path, errors, touched, shown) => {
    renderForm(path, errors, touched);

    if (shown === null) expect(screen.queryByTestId('error')).toBeNull();
    else expect(screen.getByTestId('error')).toHaveTextContent(shown);
  });

  it('appears for a nested row once a submission marks the form touched', async () => {
    renderForm('toppings[1].name');
    expect(screen.queryByTestId('error')).toBeNull();

    fireEvent.press(screen.getByRole('button'));

    await waitFor(() =>
      expect(screen.getByTestId('error')).toHaveTextContent('Add-on name is required'),
    );
  });
});
