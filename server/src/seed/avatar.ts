// The demo purchaser's profile picture, so the avatar shows on Home, Profile and the edit screen
// before anybody uploads one.

export const DEMO_AVATAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5aa9e6"/><stop offset="1" stop-color="#0067b8"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>
<circle cx="200" cy="160" r="78" fill="#f2c9a0"/>
<path d="M122 150 Q130 70 200 72 Q270 70 278 150 Q262 110 200 108 Q138 110 122 150Z" fill="#2b2b2b"/>
<path d="M60 400 Q70 270 200 262 Q330 270 340 400Z" fill="#e82219"/>
<path d="M170 262 L200 300 L230 262Z" fill="#fff"/>
<circle cx="172" cy="165" r="7" fill="#2b2b2b"/><circle cx="228" cy="165" r="7" fill="#2b2b2b"/>
<path d="M175 198 Q200 218 225 198" stroke="#2b2b2b" stroke-width="6" fill="none" stroke-linecap="round"/>
</svg>`;
