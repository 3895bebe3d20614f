/**
 * Base of the records of placeholder lists: a screen fills its list with
 * empty instances so that placeholder rows show before the data arrives.
 */
export class ShellModel {
  isShell = false;
}
