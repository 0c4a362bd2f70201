/** The route names of the verification flow. */
export const VerificationRoutes = {
  introduction: '/sellerIntroVerificationScreen',
  form: '/sellerVerificationScreen',
  completed: '/sellerVerificationCompleteScreen',
} as const;
