/*
 * Runs externalLink over accepted and refused texts; a refusal is null, not an error.
 */
import { externalLink } from './external_link';

describe('externalLink', () => {
  it.each([
    ['https://kaspi.kz/pay?invoice=7', 'https://kaspi.kz/pay?invoice=7'],
    ['http://192.168.1.5:4000/pay/abc', 'http://192.168.1.5:4000/pay/abc'],
    ['  HTTPS://Example.kz/doc.pdf \n', 'HTTPS://Example.kz/doc.pdf'],
  ])('opens the web address %j', (text, expected) => {
    // The text comes back as written apart from the outer blanks: the upper-case scheme and host
    // stay.
    expect(externalLink(text)).toBe(expected);
  });

  it.each([
    null,
    undefined,
    '',
    '   ',
    'javascript:alert(1)',
    'JavaScript://%0Aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'kaspi://pay/7',
    '//kaspi.kz/pay',
    '/pay/7',
    'https://',
    'https:///path',
    'https://kaspi.kz/pay now',
    'https:\\\\evil.example',
  ])('counts %j as no link', (text) => {
    expect(externalLink(text)).toBeNull();
  });
});
