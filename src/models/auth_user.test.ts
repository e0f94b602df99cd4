/*
 * Checks how AuthUser is read from JSON and written back. Each case goes through the same path:
 * text is parsed, narrowed to an object and handed to fromJson, which either builds a frozen user
 * or throws.
 */
import { parseJson, jsonObject } from '../utils/json';
import { AuthUser } from './auth_user';

/**
 * The five required fields without braces, so a case can append kindergartenId or leave it out.
 */
const fields = '"id":"u1","email":"a@b.kz","firstName":"Айгерим","lastName":"Садыкова","role":"PARENT"';
const read = (text: string) => AuthUser.fromJson(jsonObject(parseJson(text))!);

test('toJson writes all six keys in order and reads back', () => {
  const user = read(`{${fields},"kindergartenId":"k7"}`);
  expect(JSON.stringify(user.toJson())).toBe(`{${fields},"kindergartenId":"k7"}`);
  expect(read(JSON.stringify(user.toJson()))).toEqual(user);
});

test.each([`{${fields}}`, `{${fields},"kindergartenId":null}`])('%s has no kindergarten', (text) => {
  const user = read(text);
  expect(user.kindergartenId).toBeNull();
  expect(JSON.stringify(user.toJson())).toBe(`{${fields},"kindergartenId":null}`);
});

// In turn: a missing id, a numeric id, a null role and a numeric kindergartenId. Optional means
// absent or null, not of another kind.
test.each([
  '{"email":"a@b.kz","firstName":"А","lastName":"Б","role":"PARENT"}',
  '{"id":1,"email":"a@b.kz","firstName":"А","lastName":"Б","role":"PARENT"}',
  '{"id":"u1","email":"a@b.kz","firstName":"А","lastName":"Б","role":null}',
  `{${fields},"kindergartenId":5}`,
])('%s is refused', (text) => {
  expect(() => read(text)).toThrow(TypeError);
});

test('a user record cannot be changed', () => {
  const user = read(`{${fields}}`);
  expect(() => Object.assign(user, { role: 'ADMIN' })).toThrow();
});
