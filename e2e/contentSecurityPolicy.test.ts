// The content security policy of a build follows its settings: each host setting lands in its directives,
// a changed host changes the policy, a setting that is no plain origin stops the export, and the page gets the
// policy as its first element after the character set.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  contentSecurityPolicy,
  policyHeaders,
  withPolicyMeta,
} from '../scripts/web/contentSecurityPolicy.ts';

/** A station's build: every service on a host of its own. */
const station = {
  EXPO_PUBLIC_CONTENT_SERVICE_URL: 'https://content.station.example/graphql',
  EXPO_PUBLIC_IMAGE_SERVICE_URL: 'https://images.station.example',
  EXPO_PUBLIC_LIVE_STREAM_HOST: 'https://live.station.example',
  EXPO_PUBLIC_MEDIA_HOSTS: 'https://media1.station.example, https://media2.station.example:8443/',
  EXPO_PUBLIC_FALLBACK_LIVE_IMAGE_URL: 'https://static.station.example/live.jpg',
  EXPO_PUBLIC_WEB_PAGES_HOST: 'https://services.station.example',
  EXPO_PUBLIC_ANALYTICS_COLLECTOR_URL: 'https://stats.station.example',
  EXPO_PUBLIC_CRASH_REPORTER_DSN: 'https://0123456789abcdef0123456789abcdef@crash.station.example/42',
};

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name, values];
    }),
  );
}

// The whole source list of a directive is compared, so a host too many fails just like a missing
// one. The expected values are bare origins: the content address loses its /graphql, the picture
// address its /live.jpg, and the crash reporter's address both the part before the @ and its /42.
test('each host setting lands in the directives that reach it, and nowhere else', () => {
  const policy = directives(contentSecurityPolicy(station));
  // The setting is one string with a comma and a space between its entries. The second entry keeps
  // its port 8443 but loses the slash at its end.
  const media = ['https://media1.station.example', 'https://media2.station.example:8443'];
  for (const [name, sources] of [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['frame-src', ['https://services.station.example']],
    [
      'connect-src',
      [
        "'self'",
        'https://content.station.example',
        'https://stats.station.example',
        'https://crash.station.example',
        ...media,
        'https://services.station.example',
      ],
    ],
    ['media-src', ["'self'", 'blob:', 'https://live.station.example', ...media]],
    [
      'img-src',
      ["'self'", 'data:', 'blob:', 'https://images.station.example', 'https://static.station.example'],
    ],
  ] as const)
    assert.deepEqual(policy.get(name), sources, name);
  // Browsers ignore frame-ancestors in a meta element, so the default form leaves it out and only
  // the 'header' form carries it.
  assert.equal(policy.has('frame-ancestors'), false, 'a page may not say who frames it');
  assert.deepEqual(directives(contentSecurityPolicy(station, 'header')).get('frame-ancestors'), ["'none'"]);
});

test('a changed host changes the policy; without a crash reporter none is reached', () => {
  const moved = directives(
    contentSecurityPolicy({
      ...station,
      EXPO_PUBLIC_WEB_PAGES_HOST: 'https://wetter.other.example',
      EXPO_PUBLIC_CRASH_REPORTER_DSN: '',
    }),
  );
  // The exact comparison shows that the new host takes the place of the old one instead of joining
  // it.
  assert.deepEqual(moved.get('frame-src'), ['https://wetter.other.example']);
  assert.ok(!moved.get('connect-src')!.includes('https://crash.station.example'));
  // The web pages host stands in connect-src as well as frame-src, so a move has to clear the old
  // one from both.
  assert.ok(!moved.get('connect-src')!.includes('https://services.station.example'));
});

// Each value replaces one setting of an otherwise valid station, so the error comes from that
// setting alone. The pattern is the setting's name: the message has to tell which one to correct.
// In the media list a good first entry does not make up for the ftp one, and the ";" in the last
// value would end its directive early if it were copied into the policy.
test('a setting that is no plain http(s) origin stops the export', () => {
  for (const [name, value] of [
    ['EXPO_PUBLIC_WEB_PAGES_HOST', 'javascript:alert(1)'],
    ['EXPO_PUBLIC_WEB_PAGES_HOST', 'not a url'],
    ['EXPO_PUBLIC_MEDIA_HOSTS', 'https://media.example, ftp://files.example'],
    ['EXPO_PUBLIC_CONTENT_SERVICE_URL', 'https://a.example;script-src*/graphql'],
  ])
    assert.throws(() => contentSecurityPolicy({ ...station, [name]: value }), new RegExp(name), value);
});

// A policy in a meta element governs only what comes after it, so it has to stand ahead of the
// script.
test('the page carries the policy right after its character set, once, and its server sends it', () => {
  const page = '<html><head><meta charset="utf-8" /><title>Quorel</title><script src="/a.js"></script>';
  const once = withPolicyMeta(page, "default-src 'self'");
  assert.ok(
    once.startsWith(
      `<html><head><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="default-src 'self'" /><title>`,
    ),
  );
  // A second pass with another policy replaces the element: one match is left, and it holds the
  // new value.
  const again = withPolicyMeta(once, "default-src 'none'");
  assert.equal(again.match(/Content-Security-Policy/g)?.length, 1);
  assert.ok(again.includes(`content="default-src 'none'"`));
  const dir = mkdtempSync(join(tmpdir(), 'quorel-policy-'));
  writeFileSync(join(dir, 'index.html'), again);
  // The header is built from the index.html in the folder: the policy of its meta element, with
  // frame-ancestors added.
  assert.deepEqual(policyHeaders(dir), {
    'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  });
  // The same file without a policy element yields no header at all, not one with frame-ancestors
  // alone.
  writeFileSync(join(dir, 'index.html'), page);
  assert.deepEqual(policyHeaders(dir), {});
});

test('the page opens the connections of the first screen’s services, each to a host its policy allows', async () => {
  const { preconnectLinks } = await import('../scripts/web/exportWeb.ts');
  const policy = directives(contentSecurityPolicy(station));
  const links = preconnectLinks(station);
  // The content service is asked by fetch without credentials, pictures as plain images: one of each.
  assert.deepEqual(links, [
    '<link rel="preconnect" href="https://content.station.example" crossorigin />',
    '<link rel="preconnect" href="https://images.station.example" />',
  ]);
  // Links and policy come from the same settings; a connection opened early is of use only if the
  // directive for that kind of request lists the host.
  assert.ok(policy.get('connect-src')?.includes('https://content.station.example'));
  assert.ok(policy.get('img-src')?.includes('https://images.station.example'));
});
