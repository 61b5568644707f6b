import { s } from './fmt';
import { decodeJson } from './json';

test('smoke', () => {
  expect(s(decodeJson('12.0'))).toBe('12.0');
});
