/*
 * Runs the form checks over tables of input and expected message, where "" means the input passes.
 * The tables pin the order inside the checks: an empty field gets its own message before any
 * pattern or comparison is tried.
 */
import { Validator } from './Validator';

describe('Validator', () => {
  it.each([
    ['', 'Post code field is required'],
    [' ', ''],
    ['380001', ''],
  ])('required("Post code field is required")(%j) = %j', (input, message) => {
    expect(Validator.required('Post code field is required')(input)).toBe(message);
  });

  it.each([
    ['', 'Email is required'],
    ['a@bc.de', ''],
    ['first.last@mail.example.com', ''],
    ['"odd name"@example.com', ''],
    ['a@[192.168.0.1]', ''],
    ['a@localhost', 'Invalid Email'],
    ['a@example.c', 'Invalid Email'],
    ['a b@example.com', 'Invalid Email'],
    ['A@EXAMPLE.COM', ''],
  ])('validateEmail(%j) = %j', (input, message) => {
    expect(Validator.validateEmail(input)).toBe(message);
  });

  // An optional "+9" or "09" may precede 10 to 12 digits: "+9123456789012" is "+9" and twelve
  // digits.
  it.each([
    ['', 'Mobile number is required'],
    ['0123456789', ''],
    ['+90123456789', ''],
    ['+9123456789012', ''],
    ['12345', 'Please enter valid mobile number'],
    ['01234a6789', 'Please enter valid mobile number'],
  ])('validateMobile(%j) = %j', (input, message) => {
    expect(Validator.validateMobile(input)).toBe(message);
  });

  // One letter from A to Z anywhere is enough, so digits may stand beside it.
  it.each([
    ['', 'Full name is required'],
    ['Ann', ''],
    ['42 Ann', ''],
    ['1234', 'Enter valid Full name'],
    ['   ', 'Enter valid Full name'],
  ])('validateName(%j, "Full name") = %j', (input, message) => {
    expect(Validator.validateName(input, 'Full name')).toBe(message);
  });

  it.each([
    ['', 'secret', 'Please Re-Enter New Password'],
    ['secret', 'secret', ''],
    ['  ', '  ', ''],
    ['secret1', 'secret', 'Password must be same as above'],
  ])('validateConfirmPassword(%j, %j) = %j', (input, password, message) => {
    expect(Validator.validateConfirmPassword(input, password)).toBe(message);
  });
});
