// The iOS document preview module has no Android side: Android views files through an intent.
module.exports = {
  dependencies: {
    'react-native-file-viewer-turbo': { platforms: { android: null } },
  },
};
