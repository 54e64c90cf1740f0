/** The routes of the signed-out stack. */
export type AuthStackParamList = {
  Login: undefined;
  Signup: undefined;
};
