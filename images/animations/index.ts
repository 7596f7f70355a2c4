// Temporary: replaced by the generated animation set (npm run images).
export const Animations = {
  loading: require('./loading.json'),
};
