// The stack navigator reads this one export through a namespace import of the whole platform
// library, which on the web pulls every component into the first bundle; the build points its
// import here instead.
export { InteractionManager } from 'react-native';
