import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderScreen } from '../../../test/render_screen';
import { CustomCheckbox } from './custom_checkbox';
import { CustomTermsConditionsCheckbox } from './custom_terms_conditions_checkbox';

// The caller owns the value, as a view model does.
function Owned({ kind, onChanged }: { kind: 'plain' | 'terms'; onChanged: jest.Mock }) {
  const [value, setValue] = useState(false);
  const change = (v: boolean) => {
    onChanged(v);
    setValue(v);
  };
  return kind === 'plain' ? (
    <CustomCheckbox
      value={value}
      onChanged={change}
      label="تذكرني"
      activeColor="#AA2E2E"
      inactiveColor="#8A8A8A"
    />
  ) : (
    <CustomTermsConditionsCheckbox
      value={value}
      onChanged={change}
      activeColor="#AA2E2E"
      textColor="#757575"
    />
  );
}

const checkbox = (name: string) => screen.getAllByRole('checkbox', { name })[0];

describe('CustomCheckbox', () => {
  // The box and its caption are both exposed as the check box, in that order.
  it.each([
    ['the box', 0],
    ['the caption', 1],
  ])('tapping %s ticks it and tapping again clears it', async (_what, index) => {
    const onChanged = jest.fn();
    await renderScreen(<Owned kind="plain" onChanged={onChanged} />);
    const target = () => screen.getAllByRole('checkbox', { name: 'تذكرني' })[index];
    await fireEvent.press(target());
    expect(checkbox('تذكرني')).toBeChecked();
    await fireEvent.press(target());
    expect(checkbox('تذكرني')).not.toBeChecked();
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});

describe('CustomTermsConditionsCheckbox', () => {
  it('the link opens the terms dialog and leaves the box clear; "موافق" only closes it', async () => {
    const onChanged = jest.fn();
    await renderScreen(<Owned kind="terms" onChanged={onChanged} />);
    await fireEvent.press(screen.getByRole('link', { name: 'الشروط و الأحكام' }));
    expect(screen.getByText('الشروط والأحكام')).toBeOnTheScreen();
    expect(screen.getByText(/٣\. القوانين والأنظمة/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'موافق' }));
    expect(screen.queryByText('الشروط والأحكام')).not.toBeOnTheScreen();
    expect(onChanged).not.toHaveBeenCalled();
    expect(checkbox('موافقة على الشروط و الأحكام')).not.toBeChecked();
  });

  it.each(['موافقة على الشروط و الأحكام', 'موافقة'])('tapping "%s" toggles the box', async (name) => {
    const onChanged = jest.fn();
    await renderScreen(<Owned kind="terms" onChanged={onChanged} />);
    await fireEvent.press(screen.getByRole('checkbox', { name }));
    await fireEvent.press(screen.getByRole('checkbox', { name }));
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});
