// The development backend's API as the benchmarks use it: JSON in and out, and a sign-in through
// the test hooks' captcha token and last texted code.

/** One JSON request; a failed status throws with the backend's answer. */
export async function api(baseUrl, method, route, body, token) {
  const response = await fetch(`${baseUrl}/api/${route}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** Signs a seeded phone number in and gives its access token. */
export async function signIn(baseUrl, phoneNumber) {
  const { token: recaptchaToken } = await api(baseUrl, 'POST', '__test__/captcha-token');
  await api(baseUrl, 'POST', 'auth/login-v2', { phoneNumber, recaptchaToken });
  const { code } = await api(
    baseUrl,
    'GET',
    `__test__/last-code/${encodeURIComponent(phoneNumber)}`,
  );
  const answer = await api(baseUrl, 'POST', 'auth/verify-login', {
    token: code,
    phoneNumber,
    deviceToken: null,
  });
  return answer.token;
}
