/** The configured package and bundle id (app.json). */
export const APP_ID = 'com.quillmere.stadiora';
