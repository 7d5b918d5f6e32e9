/** The kind of a text field; decides its keyboard, capitalisation and built-in validation. */
export enum TextFieldType {
  EMAIL = 'EMAIL',
  PASSWORD = 'PASSWORD',
  NAME = 'NAME',
  PHONE = 'PHONE',
  URL = 'URL',
  USERNAME = 'USERNAME',
  ADDRESS = 'ADDRESS',
  OTHER = 'OTHER',
}

/** "TextFieldType.EMAIL" and so on. */
export function textFieldTypeToString(type: TextFieldType): string {
  return `TextFieldType.${type}`;
}
