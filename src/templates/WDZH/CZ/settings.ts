/** The exchange's customer-service telephone number, closing the offline-recharge notice. */
export const SERVICE_PHONE = '400-027-8899';
