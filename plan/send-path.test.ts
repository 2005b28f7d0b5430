import { expect, it } from 'vitest';
import { formEncodedLength } from './send-path';

it.each([
  ['', 'nothing'],
  ['Walk by the river', 'letters and spaces'],
  ['AZaz09*-._', 'every kind of character kept'],
  ['&=+%~!\'()"<>\n\t/?#', 'ASCII that is escaped'],
  ['grüne Wiese', 'two UTF-8 bytes'],
  ['中文 العربية', 'three UTF-8 bytes'],
  ['🌿 a leaf', 'a surrogate pair'],
  ['\ud83c', 'a lone high surrogate at the end'],
  ['\ud83ca', 'a lone high surrogate before a letter'],
  ['a\udf3f', 'a lone low surrogate'],
  ['\udf3f\ud83c', 'surrogates in the wrong order'],
])('counts %j (%s) as URLSearchParams writes it', (text) => {
  expect(formEncodedLength(text)).toBe(new URLSearchParams([['', text]]).toString().length - 1);
});
