import { describe, expect, it } from 'vitest';
import { decodeFormText, parseForm } from './form-body';

describe('a form body', () => {
  it.each([
    ['plain', 'plain'],
    ['a+b+c', 'a b c'],
    ['%7B%22k%22%3A%22v%22%7D', '{"k":"v"}'],
    ['caf%C3%A9+%E4%B8%AD+%F0%9F%98%80', 'café 中 😀'],
    ['%2B+%25', '+ %'],
    ['raw é+and%20more', 'raw é and more'],
    // Malformed escapes and bytes that are not UTF-8 stay as they came.
    ['100%+sure', '100% sure'],
    ['cut%4', 'cut%4'],
    ['%FF%FE+x', '%FF%FE x'],
  ])('decodes %j as %j', (text, decoded) => {
    expect(decodeFormText(text)).toBe(decoded);
  });

  it('decodes what URLSearchParams encodes, a large plan too', () => {
    const data = JSON.stringify({
      signs: Array.from({ length: 20_000 }, (_, i) => `Entry ${i}: tea & "me" <3 é 中 +%`),
    });
    const body = new URLSearchParams({ data, email: 'a+b@example.org', sendId: 'abc_DEF-123' }).toString();
    expect({ ...parseForm(body) }).toEqual({ data, email: 'a+b@example.org', sendId: 'abc_DEF-123' });
  });

  it('keeps every value of a name given twice, and a name without a value', () => {
    expect({ ...parseForm('data=1&&data=2&email&data=3') }).toEqual({ data: ['1', '2', '3'], email: '' });
  });

  it('keeps a name repeated a hundred thousand times as one list, in order', () => {
    const values = parseForm(`${'lang=es&'.repeat(100_000)}lang=en`).lang;
    expect(values).toHaveLength(100_001);
    expect([values?.[0], values?.[100_000]]).toEqual(['es', 'en']);
  });

  it('has no inherited names', () => {
    expect(parseForm('a=1').constructor).toBeUndefined();
    const form = parseForm('__proto__=x');
    expect(Object.getPrototypeOf(form)).toBeNull();
    expect(Object.entries(form)).toEqual([['__proto__', 'x']]);
  });
});
