/** How long the service may try to read the SMS by itself. */
export const AUTO_RETRIEVAL_TIMEOUT_MS = 10_000;

/** The screen's texts: fixed English, the same in every language. */
export const OtpTexts = {
  title: 'OTP Verification',
  number: 'Number',
  otp: 'OTP',
  sendOtp: 'Send OTP',
  verify: 'Verify',
  logout: 'Logout',
  pleaseVerify: 'Please verify your phone number',
  enterNumberProperly: 'Please enter number properly',
  usedNumber: 'This is used phone number ',
  numberFormat: 'Please use [country code] then [number] format',
  fillOtp: 'Please fill OTP',
  notSixDigits: 'Your OTP is not 6 digit',
  wrongCode: 'Your verification code is wrong',
} as const;
