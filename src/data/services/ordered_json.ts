/**
 * JSON read with every object's members in the order the text gives them. `JSON.parse` moves
 * integer-like keys ("0", "12") ahead of the others, which puts the wrong message first when an
 * error body is read member by member. Only error bodies go through here; every value still comes
 * from `JSON.parse`, the scanner only finds where each member begins and ends.
 */

/** A JSON value whose objects are Maps in text order; a key given twice keeps its first place and its last value, as `JSON.parse` does. */
export type OrderedJson = null | boolean | number | string | OrderedJson[] | OrderedObject;
export type OrderedObject = Map<string, OrderedJson>;

const jsonSpace = ' \t\n\r';
const valueEnd = ',]}' + jsonSpace;

/** Throws a SyntaxError, as `JSON.parse` does, when the text is not JSON. */
export function parseInTextOrder(text: string): OrderedJson {
  // Checked whole first, so the scanner below can trust the text's shape.
  JSON.parse(text);
  let at = 0;

  const skipSpace = () => {
    while (at < text.length && jsonSpace.includes(text[at])) at++;
  };

  const readString = (): string => {
    const start = at++;
    while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    at++;
    return JSON.parse(text.slice(start, at)) as string;
  };

  const readValue = (): OrderedJson => {
    skipSpace();
    switch (text[at]) {
      case '{': {
        at++;
        const members: OrderedObject = new Map();
        skipSpace();
        if (text[at] === '}') {
          at++;
          return members;
        }
        for (;;) {
          skipSpace();
          const key = readString();
          skipSpace();
          at++; // the colon
          members.set(key, readValue());
          skipSpace();
          if (text[at++] === '}') return members;
        }
      }
      case '[': {
        at++;
        const items: OrderedJson[] = [];
        skipSpace();
        if (text[at] === ']') {
          at++;
          return items;
        }
        for (;;) {
          items.push(readValue());
          skipSpace();
          if (text[at++] === ']') return items;
        }
      }
      case '"':
        return readString();
      default: {
        const start = at;
        while (at < text.length && !valueEnd.includes(text[at])) at++;
        return JSON.parse(text.slice(start, at)) as OrderedJson;
      }
    }
  };

  return readValue();
}

export function isOrderedObject(value: OrderedJson): value is OrderedObject {
  return value instanceof Map;
}
