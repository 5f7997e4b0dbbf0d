/** The demonstration's detail page, pushed by "查看详情". */
export const VirtualRoutes = {
  detail: '/virtualCarDetail',
} as const;
