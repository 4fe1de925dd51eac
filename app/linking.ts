import type { LinkingModule } from './variants';

/** Phones open no screen from a link: the app always starts on the calculator. */
export const linking: LinkingModule['linking'] = undefined;

({ linking }) satisfies LinkingModule;
