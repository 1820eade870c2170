/** The two process-wide texts every API request reads: the API root and the bearer token. */
export const ApiSession = {
  baseUrl: '',
  accessToken: '',
};
