/*
 * Checks how stored photo lists are read and how one image is taken out of them. The two functions
 * differ on bad input: `storedPhotoList` gives an empty list and drops foreign elements, while
 * `withoutImage` gives undefined and keeps them.
 */
import { photoRecord, storedPhotoList, withoutImage } from './photo-list';

const KEY = 'photos_job_7101';
const A = photoRecord('data:image/jpeg;base64,AAAA', KEY);
const B = photoRecord('data:image/jpeg;base64,BBBB', KEY);
const list = (...records: unknown[]) => JSON.stringify(records);

describe('withoutImage', () => {
  // In the last row 'x' and null have no `image` to match, so they stay in place.
  it.each([
    ['drops the one record showing the image', list(A, B), A.image, [B]],
    ['drops every record with the same image, not only the first', list(A, B, A), A.image, [B]],
    ['leaves "[]" behind when the only photo goes', list(A), A.image, []],
    ['keeps the list as it was when no record shows the image', list(A, B), 'data:image/jpeg;base64,CCCC', [A, B]],
    ['keeps elements that are not photo records', list(A, 'x', null), A.image, ['x', null]],
  ])('%s', (_name, stored, image, kept) => expect(withoutImage(stored, image)).toEqual(kept));

  // Undefined, unlike an empty list, tells the caller that there was no list to change.
  it.each([
    ['nothing stored', undefined],
    ['a list stored as a value, not as text', [A]],
    ['text that is not a list', '{"image":"x"}'],
    ['text that is not JSON', 'photos'],
  ])('gives no list for %s', (_name, stored) => expect(withoutImage(stored, A.image)).toBeUndefined());
});

describe('storedPhotoList', () => {
  it('gives the records in stored order, each with an empty id and its own list key', () => {
    expect(storedPhotoList(list(A, B))).toEqual([
      { id: '', image: A.image, comments: KEY },
      { id: '', image: B.image, comments: KEY },
    ]);
  });

  // In the last row null, 7, the numeric image and the record without `comments` all fail the
  // check, which leaves only A.
  it.each([
    ['nothing stored', undefined, []],
    ['a text that is not a list', '"photos"', []],
    ['unreadable text', '[{', []],
    ['elements that are not photo records', list(null, 7, { image: 5, comments: KEY }, { image: A.image }, A), [A]],
  ])('treats %s as no photo', (_name, stored, photos) => expect(storedPhotoList(stored)).toEqual(photos));
});
