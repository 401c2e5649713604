// Expo's Babel preset turns EXPO_PUBLIC_* reads into this module, which only Metro provides.
module.exports = { env: process.env };
