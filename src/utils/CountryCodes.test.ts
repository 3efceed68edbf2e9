/*
 * Guards the country code table as shared, read-only data: its size and order, the exact spelling
 * of unusual entries, and the fact that callers cannot alter it. Entries are checked by position
 * as well as by name, so an insertion or a re-sort shows up here.
 */
import { countryCodes } from './CountryCodes';

describe('countryCodes', () => {
  it('holds 236 entries of a code and a name, in the order shown', () => {
    const table = countryCodes();
    expect(table).toHaveLength(236);
    expect(table[0]).toEqual({ code: '+7 840', name: 'Abkhazia' });
    expect(table[223]).toEqual({ code: '+44', name: 'United Kingdom' });
    expect(table[224]).toEqual({ code: '+1', name: 'United States' });
    expect(table[235]).toEqual({ code: '+263', name: 'Zimbabwe' });
    for (const entry of table) {
      expect(Object.keys(entry).sort()).toEqual(['code', 'name']);
      // Only the plus sign and the first digit are required, since codes such as "+7 840" contain
      // blanks.
      expect(entry.code).toMatch(/^\+\d/);
    }
    // Repeated calls must return the same array, not an equal copy.
    expect(countryCodes()).toBe(table);
  });

  it('keeps the listed forms: blanks in codes, repeated and shortened names', () => {
    // Collects the codes of all entries with that name in table order, so a repeated name such as
    // "British" gives two.
    const find = (name: string) =>
      countryCodes()
        .filter((e) => e.name === name)
        .map((e) => e.code);
    expect(find('American Samoa')).toEqual(['+1 684']);
    expect(find('Kazakhstan')).toEqual(['+7 7']);
    expect(find('Montserrat')).toEqual(['+1664']);
    expect(find('British')).toEqual(['+246', '+1 284']);
    expect(find('Congo')).toEqual(['+242', '+243']);
    expect(find('Antigua,Barbuda')).toEqual(['+1 268']);
    expect(find('Bosnia, Herzegovina')).toEqual(['+387']);
    expect(find('Turks')).toEqual(['+1 649']);
  });

  it('cannot be changed', () => {
    // The casts get past the read-only types, so that the refusal is tested at run time.
    expect(() => (countryCodes() as unknown as { code: string }[]).push({ code: '+0' })).toThrow();
    expect(() => {
      (countryCodes()[0] as { code: string }).code = '+1';
    }).toThrow();
  });
});
