/*
 * Runs the same two tests over both captioned check boxes, then one more for the link that only
 * the terms box has. A small wrapper holds the value and feeds each change back, because neither
 * check box keeps state of its own. The mock passed in records what the control reported,
 * separately from what it then shows.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CustomCheckbox } from './custom_checkbox';
import { CustomTermsConditionsCheckbox } from './custom_terms_conditions_checkbox';
import { renderScreen } from '../../../test/render_screen';

// The caller owns the value, as a view model does.
function Owned({ kind, onChanged }: { kind: 'plain' | 'terms'; onChanged: jest.Mock }) {
  const [value, setValue] = useState(false);
  // Without setValue the control would report a change yet stay clear, since it draws only the
  // value it is given.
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

const checkbox = (name: string) => screen.getByRole('checkbox', { name });

// Box and caption form one control: exactly one check box, named by the caption, with its state.
describe.each([
  ['CustomCheckbox', 'plain', 'تذكرني', 'تذكرني'],
  ['CustomTermsConditionsCheckbox', 'terms', 'موافقة على الشروط و الأحكام', 'موافقة '],
] as const)('%s', (_name, kind, label, caption) => {
  it('is one accessible check box that carries its state', async () => {
    await renderScreen(<Owned kind={kind} onChanged={jest.fn()} />);
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(checkbox(label)).not.toBeChecked();
    await fireEvent.press(checkbox(label));
    // Counted again after the press, since ticking must not add a second check box to the
    // accessibility tree.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(checkbox(label)).toBeChecked();
  });

  it('tapping the caption ticks it and tapping again clears it', async () => {
    const onChanged = jest.fn();
    await renderScreen(<Owned kind={kind} onChanged={onChanged} />);
    await fireEvent.press(screen.getByText(caption));
    expect(checkbox(label)).toBeChecked();
    await fireEvent.press(screen.getByText(caption));
    expect(checkbox(label)).not.toBeChecked();
    // The exact list also proves one report per tap; a box and caption that both handled the press
    // would add calls.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});

describe('CustomTermsConditionsCheckbox', () => {
  it('the link opens the terms dialog and leaves the box clear; "موافق" only closes it', async () => {
    const onChanged = jest.fn();
    await renderScreen(<Owned kind="terms" onChanged={onChanged} />);
    await fireEvent.press(screen.getByRole('link', { name: 'الشروط و الأحكام' }));
    // The dialog's title has no space after "و" while the link's text does, so this exact match
    // finds the title alone.
    expect(screen.getByText('الشروط والأحكام')).toBeOnTheScreen();
    // A pattern, because this heading is one line inside a single long text.
    expect(screen.getByText(/٣\. القوانين والأنظمة/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'موافق' }));
    expect(screen.queryByText('الشروط والأحكام')).not.toBeOnTheScreen();
    expect(onChanged).not.toHaveBeenCalled();
    expect(checkbox('موافقة على الشروط و الأحكام')).not.toBeChecked();
  });
});
