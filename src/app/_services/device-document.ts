/** The collection of the cloud document store that maps each push token to a user name. */
export const DEVICES_COLLECTION = 'devices';
