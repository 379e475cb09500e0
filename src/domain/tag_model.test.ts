/*
 * Tests that ids become integers and that a tag with a mistyped or missing field is refused.
 */
import { DetailedAuthorModel } from './detailed_author_model';
import { TagModel } from './tag_model';

describe('TagModel and DetailedAuthorModel', () => {
  test('read integer ids from any JSON number', () => {
    expect(TagModel.fromJson({ id: 12.0, category: 'author', name: 'Anna Nowak' }).id).toBe(12);
    // The fraction is cut, not rounded; rounding would give 8. The null description is accepted as
    // absent.
    expect(DetailedAuthorModel.fromJson({ id: 7.9, name: 'A', slug: 'a', description: null }).id).toBe(7);
  });

  test.each([
    ['an id as text', { id: '12', category: 'genre', name: 'Liryka' }],
    ['no category', { id: 12, name: 'Liryka' }],
  ])('a tag with %s does not convert', (_, json) => {
    expect(() => TagModel.fromJson(json)).toThrow();
  });
});
