/*
 * Checks the parser and writer against each other and against JSON.parse: key order, escapes,
 * repeated keys and refused texts. Most cases go through a round trip, so text without extra
 * spaces must come back unchanged.
 */
import { expect, it } from 'vitest';
import { parseOrderedJson, stringifyOrderedJson } from './orderedJson';

it('keeps the text order of keys that look like numbers, and writes them back in that order', () => {
  // A plain object would list "2" and "10" before "b" and "a"; the Map keeps them as written.
  const text = '{"b":1,"10":2,"2":{"z":[true,false,null],"a":"x"},"a":-1.25}';
  const parsed = parseOrderedJson(text);
  expect(parsed instanceof Map && [...parsed.keys()]).toEqual(['b', '10', '2', 'a']);
  expect(stringifyOrderedJson(parsed)).toBe(text);
});

it('reads texts with every escape as JSON.parse does', () => {
  const value = 'quote " slash \\ / tab \t line \n é \u0627 \ud83d\ude00 \u0001';
  const text = JSON.stringify({ k: value });
  expect((parseOrderedJson(text) as Map<string, unknown>).get('k')).toBe(value);
  expect(stringifyOrderedJson(parseOrderedJson(text))).toBe(text);
});

it('gives a repeated key its first place and last value, like JSON.parse', () => {
  expect(stringifyOrderedJson(parseOrderedJson(' { "a" : 1 , "b" : 2 , "a" : 3 } '))).toBe('{"a":3,"b":2}');
});

it.each(['', '{', '{"a":1,}', '[1 2]', '{"a" 1}', "{'a':1}", '01', '"\\x"', '"open', '[1] x', 'nul', '"a\nb"'])(
  'refuses %j',
  (text) => {
    // Each refusal must be a SyntaxError, the type JSON.parse throws as well.
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  },
);
