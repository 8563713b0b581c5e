// Stands in for a native package that the app does not link (metro.config.js).
throw new Error('This native package is not part of Tarvelo.');
