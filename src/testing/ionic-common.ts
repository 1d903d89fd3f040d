// Unit tests load packages as they are published, not bundled with the app, so Ionic's own
// modules get their classes and tokens from Ionic's index. The app's deep imports of the same
// modules take that index here too, so that both name one class.
export * from '@ionic/angular/common';
