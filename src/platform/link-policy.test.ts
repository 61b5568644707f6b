import { isLaunchable } from './link-policy';

describe('links handed to other apps', () => {
  test.each([
    ['tel:+923001234567', true],
    ['TEL:03001234567', true],
    ['https://wa.me/923001234567?text=Hello%20KIV', true],
    ['https://tavrin.pk/', true],
    ['tel:', false],
    ['tel:0300;ext=1', false],
    ['http://tavrin.pk/', false],
    ['http://127.0.0.1:8080/', true],
    ['http://localhost/', true],
    ['http://[::1]:8080/', true],
    ['http://127.0.0.1.evil.example/', false],
    ['http://localhost@evil.example/', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///etc/passwd', false],
    ['https://user@evil.example/', false],
    ['https://tavrin.pk/a b', false],
    [' https://tavrin.pk/', false],
  ])('isLaunchable(%j) → %s', (url, ok) => {
    expect(isLaunchable(url)).toBe(ok);
  });
});
