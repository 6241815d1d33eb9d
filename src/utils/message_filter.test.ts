import { describe, expect, it } from 'vitest';
import { messageFilter } from './message_filter';

const rows = [
  { sentBy: 'MyBank', body: 'Your code is 123456' },
  { sentBy: 'Café Olé', body: 'Table ready' },
  { sentBy: '32665', body: 'Votre code de vérification est 889900' },
  { sentBy: 'ZÜRICH', body: 'Grüße' },
];

const matching = (query: string) => rows.filter(messageFilter(query)).map((row) => row.sentBy);

describe('messageFilter', () => {
  it.each([
    ['bank', ['MyBank']],
    ['BANK', ['MyBank']],
    ['cafe', ['Café Olé']],
    ['café', ['Café Olé']],
    ['CAFÉ OLE', ['Café Olé']],
    ['verification', ['32665']],
    ['zurich', ['ZÜRICH']],
    ['gruße', ['ZÜRICH']],
    ['code', ['MyBank', '32665']],
    ['  bank  ', ['MyBank']],
    ['', ['MyBank', 'Café Olé', '32665', 'ZÜRICH']],
    ['   ', ['MyBank', 'Café Olé', '32665', 'ZÜRICH']],
    ['nothing like it', []],
  ])('"%s" keeps %j', (query, expected) => {
    expect(matching(query)).toEqual(expected);
  });

  it('matches a decomposed accent typed against a composed one', () => {
    expect(matching('cafe\u0301')).toEqual(['Café Olé']);
  });
});
