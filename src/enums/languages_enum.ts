/** The two selectable languages; a member's name is its language code. Buttons show them in this order. */
export enum LanguagesEnum {
  hr = 'hr',
  en = 'en',
}

export const languages: readonly LanguagesEnum[] = [LanguagesEnum.hr, LanguagesEnum.en];
