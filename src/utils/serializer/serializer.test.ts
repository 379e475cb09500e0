import { captureLogLines } from '@test/support/log_lines';
import { asJsonObject, readText } from '@/utils/json/json_reader';
import { serializer } from './serializer';

const name = (json: unknown) => readText(asJsonObject(json), 'name');

describe('serializer', () => {
  const lines = captureLogLines();

  test('skips and logs the elements that fail, keeping the order of the others', () => {
    const list = [{ name: 'a' }, { title: 'no name' }, { name: 'b' }, 'not an object', { name: 'c' }];
    expect(serializer(list, name, 'Named')).toEqual(['a', 'b', 'c']);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^serializer: error while serializing data of type Named: Error: JSON key "name"/);
  });

  test('converts ten elements with one bad to nine', () => {
    const list = Array.from({ length: 10 }, (_, i) => (i === 4 ? {} : { name: String(i) }));
    expect(serializer(list, name, 'Named')).toHaveLength(9);
  });
});
