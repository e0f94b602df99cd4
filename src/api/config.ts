// Expo inlines EXPO_PUBLIC_* at build time only when read literally like this.
export const apiBaseUrl = process.env.EXPO_PUBLIC_API_URL || 'http://localhost:4000/api';
