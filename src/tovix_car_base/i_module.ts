/** Marker of a module entry. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IModule {}
