// The analytics id: what the collector gets in place of the device identifier. The identifier is the
// device's key at the content service, so it never goes to the collector; this one-way value of it
// (HMAC-SHA-256 under the build's salt, hex) stays the same for every hit of an installation, so that
// unique clients can still be counted, and no one who sees the hits can get the identifier back.
import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import { config } from '@/config';

/** The analytics id of an identifier under `salt`; "" for no identifier. */
export function analyticsIdOf(deviceIdentifier: string, salt: string = config.analyticsIdSalt): string {
  if (deviceIdentifier === '') return '';
  return bytesToHex(hmac(sha256, utf8ToBytes(salt), utf8ToBytes(deviceIdentifier)));
}

/** `analyticsIdOf` that works once per identifier: a run asks for the same one at every hit. */
export function rememberedAnalyticsId(): (deviceIdentifier: string) => string {
  let last: { identifier: string; id: string } | undefined;
  return (identifier) => {
    if (last?.identifier !== identifier) last = { identifier, id: analyticsIdOf(identifier) };
    return last.id;
  };
}
