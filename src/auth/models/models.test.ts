/*
 * Checks that the sign-in, code check and message models read server JSON and write it back
 * unchanged. Stored fixtures go through fromJson and then toJson, while replies built in the tests
 * probe the customer id and the token, where a value may be a number, a text, absent or of the
 * wrong type.
 */
import type { JsonValue } from '../../core/network/json';
import type { RecordDescription } from '../../core/records';
import loginModelJson from './fixtures/loginModel.json';
import messageModelJson from './fixtures/messageModel.json';
import verifyOtpModelJson from './fixtures/verifyOtpModel.json';
import { LoginModel } from './LoginModel';
import { MessageModel } from './MessageModel';
import { VerifyOtpModel } from './VerifyOtpModel';

describe('auth fixtures', () => {
  it.each<[string, RecordDescription<unknown>, JsonValue]>([
    ['LoginModel', LoginModel, loginModelJson],
    ['VerifyOtpModel', VerifyOtpModel, verifyOtpModelJson],
    ['MessageModel', MessageModel, messageModelJson],
  ])('%s reads and writes back the same JSON, key for key', (_, description, json) => {
    const read = description.fromJson(json);
    // Comparing the serialized texts makes key order and omitted keys count, which a deep equality
    // check would let pass.
    expect(JSON.stringify(description.toJson(read))).toBe(JSON.stringify(json));
  });
});

describe('the sign-in reply', () => {
  it.each([
    ['a number', 42],
    ['a text', '42'],
  ])('takes the customer id as %s', (_, id) => {
    expect(LoginModel.fromJson({ ...loginModelJson, data: { id, token: 't' } }).data?.id).toBe(id);
  });

  it('fails on a token that is no text', () => {
    // The message names the record and field first, then the path from the outer reply.
    expect(() => LoginModel.fromJson({ status: 1, data: { id: 1, token: 5 } })).toThrow(
      'LoginData.token: expected a text, got the number 5 (at LoginModel.data.token)',
    );
  });
});

describe('the recovery code check reply', () => {
  it.each([
    ['with the customer id', { token: 't', id: 7 }, 7],
    ['from a server that sends none', { token: 't' }, null],
  ])('reads the token %s', (_, data, id) => {
    const read = VerifyOtpModel.fromJson({ status: 1, message: 'ok', data });
    expect(read.data).toEqual({ token: 't', id });
    // An id read as null is left out on writing, so { token: 't' } comes back without an id key.
    expect(VerifyOtpModel.toJson(read)).toEqual({ status: 1, message: 'ok', data });
  });
});
