/*
 * Fails when a drawing kept locally differs from the one ionicons exports under the same name.
 */
import * as ionicons from 'ionicons/icons';
import * as startIcons from './start-icons';

describe('start-up icons', () => {
  it.each(Object.entries(startIcons))('%s is drawn as ionicons draws it', (name, drawing) => {
    expect(drawing).toBe((ionicons as Record<string, string>)[name]);
  });
});
