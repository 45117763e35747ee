import { regnoText } from '../frame';

/** The signed-in member's number, for a body key left out. */
export const regno = () => regnoText();
/** A fixed word the backend expects in a body key. */
export const text = (value: string) => () => value;
/** A GET of a fixed path. */
export const get = (path: string) => () => ({ path });
/** A GET of a path ending in the signed-in member's number. */
export const getForMember = (path: string) => () => ({ path, param: regnoText() });
