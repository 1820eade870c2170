// The Android version code comes from a setting (each store upload needs a higher one); the rest is app.json.
module.exports = ({ config }) => {
  const setting = process.env.ANDROID_VERSION_CODE;
  if (setting === undefined || setting === '') return config;
  const versionCode = Number(setting);
  if (!Number.isSafeInteger(versionCode) || versionCode < 1 || versionCode > 2100000000) {
    throw new Error(
      `ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, not "${setting}".`,
    );
  }
  return { ...config, android: { ...config.android, versionCode } };
};
