export class ConstantsVariables {
  /** Page size of the announcement, news, event and assignment lists. */
  static readonly takeCount: number = 10;
}

export enum USER_TYPES {
  PRINCIPAL = 'PRINCIPAL',
}
