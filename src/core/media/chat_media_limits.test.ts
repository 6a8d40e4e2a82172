/*
 * Holds the async and the sync size check to one table of fake files, then to a failing file
 * system, where their answers part.
 */
import { chatMediaTooLarge, chatMediaTooLargeSync } from './chat_media_limits';
import { createTestUploadPlatform } from './upload_test_platform';

describe('chat media limit', () => {
  // 10 * 1024 * 1024 is 10,485,760, so `exact` sits on the limit and passes, while `over` is one
  // byte beyond it.
  const { platform } = createTestUploadPlatform({
    exact: 10_485_760,
    over: 10_485_761,
    small: 10,
  });

  test.each([
    { path: 'exact', tooLarge: false },
    { path: 'over', tooLarge: true },
    { path: 'small', tooLarge: false },
    { path: 'missing', tooLarge: false },
  ])('$path: too large is $tooLarge in both checks', async ({ path, tooLarge }) => {
    expect(await chatMediaTooLarge(platform.files, path)).toBe(tooLarge);
    expect(chatMediaTooLargeSync(platform.files, path)).toBe(tooLarge);
  });

  test('a file-system failure reaches the caller of the async check and passes the sync one', async () => {
    // Both throw at the existence check, before a size is read.
    const broken = {
      ...platform.files,
      exists: async () => {
        throw new Error('EACCES');
      },
      existsSync: () => {
        throw new Error('EACCES');
      },
    };

    await expect(chatMediaTooLarge(broken, 'over')).rejects.toThrow('EACCES');
    expect(chatMediaTooLargeSync(broken, 'over')).toBe(false);
  });
});
