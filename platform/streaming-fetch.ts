// Expo's fetch streams a reply body on the phone; React Native's own fetch reads it whole.
export { fetch as streamingFetch } from 'expo/fetch';
