// The web build's style sheets: nothing is compiled until a component reads a style, and what it
// reads is the style it was given, compiled once.
import { StyleSheet } from 'react-native';

import { createStyles } from './styles.web';

const mockCreate = jest.spyOn(StyleSheet, 'create');

beforeEach(() => mockCreate.mockClear());

describe('createStyles on the web', () => {
  it('compiles a style on its first read only, handing back the very object it was given', () => {
    const card = { flex: 1, padding: 8 };
    const title = { fontSize: 16 };
    const styles = createStyles({ card, title });
    expect(mockCreate).not.toHaveBeenCalled();

    expect(styles.card).toBe(card);
    expect(styles.card).toBe(card);
    expect(mockCreate.mock.calls).toEqual([[{ card }]]);

    expect(styles.title).toBe(title);
    expect(mockCreate.mock.calls).toEqual([[{ card }], [{ title }]]);
  });

  it('keeps the sheet a plain record: its keys, spreading and lookups by name', () => {
    const styles = createStyles({ a: { flex: 1 }, b: { flex: 2 } });
    expect(Object.keys(styles)).toEqual(['a', 'b']);
    expect({ ...styles }).toEqual({ a: { flex: 1 }, b: { flex: 2 } });
    expect(styles['b' as keyof typeof styles]).toEqual({ flex: 2 });
    expect(mockCreate).toHaveBeenCalledTimes(2);
  });
});
