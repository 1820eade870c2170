/** The Android app the shop's https links open: its package and the SHA-256 fingerprints of its signing keys. */
export interface AndroidAppLinks {
  packageName: string;
  fingerprints: string[];
}

export const DEFAULT_ANDROID_PACKAGE = 'com.crumbly.shop';

const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^[0-9A-F]{64}$/;

/**
 * Reads ANDROID_PACKAGE and ANDROID_CERT_SHA256 (fingerprints separated by commas, each as 32 hexadecimal byte
 * pairs, with or without colons, as keytool and Play Console print them). A value that is neither stops the
 * start, naming the setting.
 */
export function androidAppLinksFromEnv(env: Record<string, string | undefined>): AndroidAppLinks {
  const packageName = env.ANDROID_PACKAGE?.trim() || DEFAULT_ANDROID_PACKAGE;
  if (!PACKAGE.test(packageName)) {
    throw new Error(
      `ANDROID_PACKAGE must be an Android package name such as com.crumbly.shop: ${packageName}`,
    );
  }
  const listed: string[] = (env.ANDROID_CERT_SHA256 ?? '').split(',');
  const fingerprints = listed
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .map((text): string => {
      const hex = text.replace(/:/g, '').toUpperCase();
      if (!FINGERPRINT.test(hex)) {
        throw new Error(
          `ANDROID_CERT_SHA256 must hold SHA-256 fingerprints (32 byte pairs such as 14:6D:E9:…): ${text}`,
        );
      }
      return hex.replace(/(..)(?!$)/g, '$1:');
    });
  return { packageName, fingerprints: [...new Set(fingerprints)] };
}

/**
 * The Digital Asset Links statements of `/.well-known/assetlinks.json`: the app may open every link of this
 * site. With no fingerprint the list is empty, so Android verifies nothing and such links open in the browser.
 */
export function assetLinksStatements({ packageName, fingerprints }: AndroidAppLinks) {
  if (!fingerprints.length) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}
