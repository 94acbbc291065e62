/*
 * Checks the page policy from its settings to the finished text. A table of configurations goes
 * through the collecting of origins, a handwritten page through the hashing of inline scripts, and
 * the last test takes a whole policy apart again. Everything is computed from the arguments, so no
 * server or folder is needed.
 */
import { describe, expect, it } from 'vitest';
import type { ServerConfig } from '../config.ts';
import { dataOrigins, inlineScriptHashes, pagePolicy } from './page-policy.ts';

type Origins = Pick<ServerConfig, 'publicUrl' | 'mediaBaseUrl' | 'hostedBackend' | 's3'> &
  Partial<Pick<ServerConfig, 'connectivityCheckUrl'>>;

const local: Origins = {
  publicUrl: 'http://localhost:3000',
  mediaBaseUrl: 'http://localhost:3000/media',
  hostedBackend: null,
  s3: null,
};
const s3 = {
  endpoint: 'https://s3.store.example',
  region: 'auto',
  bucket: 'media',
  accessKeyId: 'id',
  secretAccessKey: () => 'secret',
  publicUrl: 'https://cdn.store.example/media',
};

describe('the pages content policy', () => {
  // The order of the origins is part of the check. Locally the public and media addresses share
  // one origin, so one entry is left. With the bucket, its public address equals the media address
  // and is listed once, ahead of the endpoint. The `javascript:` address does parse as a URL, but
  // its protocol is not http(s), so its quoted text never reaches the policy.
  it.each<[string, Origins, string[]]>([
    ['the local stand-in', local, ['http://localhost:3000']],
    [
      'a hosted backend with a bucket',
      {
        ...local,
        publicUrl: 'https://app.tumbleloom.example',
        hostedBackend: { url: 'https://abcd.backend.example', anonKey: 'k' },
        mediaBaseUrl: s3.publicUrl,
        s3,
      },
      [
        'https://app.tumbleloom.example',
        'https://abcd.backend.example',
        'https://cdn.store.example',
        'https://s3.store.example',
      ],
    ],
    [
      'a network probe elsewhere',
      { ...local, connectivityCheckUrl: 'http://connectivity.test/generate_204' },
      ['http://localhost:3000', 'http://connectivity.test'],
    ],
    [
      'a media address that is no web address',
      { ...local, mediaBaseUrl: "javascript:alert(1) 'unsafe-inline'" },
      ['http://localhost:3000'],
    ],
  ])('with %s reaches exactly its origins', (_what, config, origins) => {
    expect(dataOrigins(config)).toEqual(origins);
  });

  // Of the five elements two have a source and are skipped. Two hold the same text, one under an
  // upper-case tag, and share a hash; the empty one has its own, which leaves two.
  it('hashes inline script elements as the browser does, and leaves scripts with a source out', () => {
    const html =
      '<script src="/app-config.js" ></script><script>window.a = 1;</script>' +
      '<script type="module" src="/x.js"></script><SCRIPT data-x>window.a = 1;</SCRIPT><script></script>';
    // sha256 of "window.a = 1;" and of the empty text, as openssl gives them.
    expect(inlineScriptHashes(html)).toEqual([
      "'sha256-ShPZs6SyOIfeOg7tsGkUC0BIIQiM/4HlSLumBwNEK6k='",
      "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
    ]);
  });

  it('puts the data origins, the hashes and the framing rule into one policy', () => {
    const policy = pagePolicy(
      { dataOrigins: ['https://abcd.backend.example'], showcaseOrigins: ['https://showcase.example'] },
      '<script>1</script>',
    );
    // Turns `object-src 'none'` into the key `object-src` with the value `'none'`. Directives not
    // named in the expectation below are not compared.
    const directives = Object.fromEntries(
      policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1).join(' ')]),
    );
    expect(directives).toMatchObject({
      'script-src': `'self' ${inlineScriptHashes('<script>1</script>')[0]}`,
      'connect-src': "'self' https://abcd.backend.example",
      'img-src': "'self' https://abcd.backend.example data: blob:",
      'media-src': "'self' https://abcd.backend.example data: blob:",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
      'frame-ancestors': "'self' https://showcase.example",
    });
  });
});
