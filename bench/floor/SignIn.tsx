/** The sign-in form of the React floor (see main.tsx). */
import { type CSSProperties, useState } from 'react';

/**
 * Spread first into the other styles, so that keys written after it win, as the submit button's
 * white `color` does. Form controls don't inherit the page's font by default, so inputs and
 * buttons need it set on them directly.
 */
const text: CSSProperties = { fontFamily: '"IBM Plex Sans", sans-serif', color: 'rgb(73, 80, 87)' };
/**
 * `border-box` counts padding and border within the full width: in a 344 px column the text gets
 * 344 - 76 - 2 = 266 px. Without it each input would stick out 78 px past the column.
 */
const field: CSSProperties = {
  ...text,
  boxSizing: 'border-box',
  width: '100%',
  height: 48,
  padding: '0 16px 0 60px',
  border: '1px solid rgb(222, 226, 230)',
  borderRadius: 8,
  fontSize: 16,
  fontWeight: 500,
};
/**
 * Strips the native border and background from real buttons. Those using it set `type="button"`,
 * since a button in a form submits it by default.
 */
const link: CSSProperties = { ...text, border: 'none', background: 'none', fontSize: 14, fontWeight: 500 };

/**
 * Submitting only cancels the browser's own form navigation, so the page stays and nothing is
 * sent. The picture is a mask: its colour comes from `backgroundColor`, its shape from the image's
 * opaque parts.
 */
export function SignIn() {
  // Both inputs are controlled: each keystroke must go through its setter, or React puts the old
  // value back.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <div style={{ padding: '150px 24px 0', display: 'flex', flexDirection: 'column' }}>
      <div
        role="img"
        aria-label="Shopping"
        style={{
          width: 54,
          height: 54,
          margin: '0 auto',
          backgroundColor: 'rgb(61, 99, 255)',
          maskImage: 'url("/assets/images/shopping.png")',
          maskSize: 'contain',
        }}
      />
      <h1 style={{ ...text, margin: '16px 0 0', textAlign: 'center', fontSize: 18, fontWeight: 600 }}>
        WELCOME BACK!
      </h1>
      <form
        noValidate
        style={{ display: 'flex', flexDirection: 'column' }}
        onSubmit={(e) => e.preventDefault()}
      >
        <input
          style={{ ...field, marginTop: 36 }}
          placeholder="Email address"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
        <input
          style={{ ...field, marginTop: 16 }}
          type="password"
          placeholder="Password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <button type="button" style={{ ...link, marginTop: 16, alignSelf: 'flex-end' }}>
          Forgot password ?
        </button>
        <button
          type="submit"
          style={{
            ...text,
            marginTop: 16,
            padding: '12px 24px',
            border: 'none',
            borderRadius: 8,
            background: 'rgb(61, 99, 255)',
            color: '#fff',
            fontSize: 14,
            fontWeight: 700,
            letterSpacing: 0.8,
          }}
        >
          LOG IN
        </button>
        <button type="button" style={{ ...link, marginTop: 16, textDecoration: 'underline' }}>
          I don't have an account
        </button>
      </form>
      <p style={{ ...text, margin: '36px 0 24px', fontSize: 14, fontWeight: 500 }}>
        <span style={{ color: 'rgb(61, 99, 255)', fontWeight: 600 }}>Note: </span>
        After testing please logout, because there is many user testing with same IDs so it can be possible
        that you can get unnecessary notifications
      </p>
    </div>
  );
}
