import { firstSystemPath, isBareRoot } from './first_location';

describe('the first location', () => {
  it.each([
    ['/', true],
    ['', true],
    ['/?source=push', false],
    ['?source=push', false],
    ['/chat', false],
    ['/splash', false],
  ])('%p is the bare root: %p', (location, bare) => {
    expect(isBareRoot(location)).toBe(bare);
  });

  it.each([
    // A cold start from the home screen: the phone names the app's root.
    ['morabi:///', '/splash'],
    ['morabi://', '/splash'],
    ['exp://192.168.0.7:8081/--/', '/splash'],
    ['exp://192.168.0.7:8081/--', '/splash'],
    // A link that opened the app wins, a root with a query among them.
    ['morabi://chat', 'morabi://chat'],
    ['morabi:///chat/thread/7', 'morabi:///chat/thread/7'],
    ['morabi:///?inviteCode=abc', 'morabi:///?inviteCode=abc'],
    [
      'exp://192.168.0.7:8081/--/invite?inviteCode=abc',
      'exp://192.168.0.7:8081/--/invite?inviteCode=abc',
    ],
    ['/feed?tab=daily', '/feed?tab=daily'],
  ])('a cold start at %p opens %p', (path, opened) => {
    expect(firstSystemPath(path)).toBe(opened);
  });
});
