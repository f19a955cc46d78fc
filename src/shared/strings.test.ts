/*
 * Holds the text table to its exact wording, both for the sentences built from parameters and for
 * a few fixed texts. A missing name and an empty one get separate rows, because both must lead to
 * the same fallback sentence.
 */
import { describe, expect, it } from 'vitest';
import { string } from './strings';

describe('Str', () => {
  it.each<[string | null | undefined, string]>([
    [undefined, "Field can't be empty"],
    [null, "Field can't be empty"],
    ['', "Field can't be empty"],
    ['City', "City can't be empty"],
  ])('emptyField(%j)', (field, expected) => {
    expect(string.emptyField(field)).toBe(expected);
  });

  // Without a name the sentence begins at "Can", so the capital letter is part of what these rows
  // check.
  it.each<[string | undefined, number, string]>([
    ['Username', 30, 'Username can contain up to 30 characters'],
    [undefined, 30, 'Can contain up to 30 characters'],
    ['', 20, 'Can contain up to 20 characters'],
  ])('inputMaxLengthError(%j, %i)', (field, limit, expected) => {
    expect(string.inputMaxLengthError(field, limit)).toBe(expected);
  });

  it('builds the other texts with parameters', () => {
    expect(string.maxFileSize(5)).toBe('Max file size: 5 MB');
    expect(string.studentIDSuccessfullyPurchased('Ann')).toBe(
      'Dear Ann,\nThank you for ordering your Student ID Card. Your order will now be processed accordingly.',
    );
  });

  // Whole strings are compared, so correcting a spelling or dropping a space beside the line break
  // in `orderTaken` fails here.
  it('keeps the texts exactly as the provider words them', () => {
    expect(string.correct).toBe('Cortrect');
    expect(string.someErrorOccured).toBe('Some Error Occured!');
    expect(string.checkInternetConnection).toBe('Please check your intenet connection');
    expect(string.orderTaken).toBe(
      'Your order have been taken and is \n being attended to within 10-15 minutes',
    );
    expect(string.message).toBe('Message...');
  });
});
