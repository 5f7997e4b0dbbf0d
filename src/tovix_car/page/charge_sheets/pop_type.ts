/** The steps of the charging time sheets. */
export enum PopType {
  order_time = 'order_time',
  order_duration = 'order_duration',
  sale_start_time = 'sale_start_time',
  sale_end_time = 'sale_end_time',
}

/** "PopType." and the member's name. */
export const popTypeText = (type: PopType): string => `PopType.${type}`;

export const isFirstStep = (type: PopType): boolean => type === PopType.order_time || type === PopType.sale_start_time;
