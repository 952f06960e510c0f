// One light palette; the only colour that changes at run time is the page background,
// and that lives outside this table.
const palette = {
  bg: '#FAF8F2',
  bgFadeTransparent: 'rgba(250,248,242,0)',
  bgElev: '#FFFFFF',
  bgMute: '#F2F4F7',
  bgTint: '#F2F4F7',
  ink: '#1A1D24',
  ink2: '#5B6270',
  ink3: '#9CA3AF',
  ink4: '#9CA3AF',
  inkOnDarkMuted: 'rgba(241,236,225,0.6)',
  line: 'rgba(0,0,0,0.06)',
  line2: 'rgba(0,0,0,0.12)',
  accent: '#E53935',
  accentSoft: 'rgba(229,57,53,0.10)',
  accentFaint: 'rgba(229,57,53,0.04)',
  accentLine: 'rgba(229,57,53,0.22)',
  accentInk: '#FFFFFF',
  info: '#2563EB',
  infoSoft: 'rgba(61,90,128,0.12)',
  ok: '#16A34A',
  okSoft: 'rgba(22,163,74,0.12)',
  confirmPending: '#c07d1a',
  confirmPendingSoft: 'rgba(201,138,43,0.14)',
  confirmPendingActiveSoft: 'rgba(201,138,43,0.16)',
  mapAmap: '#1789FC',
  mapBaidu: '#3385FF',
  mapApple: '#34C759',
  chipBg: '#F3F4F6',
  tagFact: '#2F5A3D',
  tagFactBg: 'rgba(47,90,61,0.10)',
  tagInfer: '#8C5A1E',
  tagInferBg: 'rgba(140,90,30,0.12)',
  tagPend: '#6B4D8C',
  tagPendBg: 'rgba(107,77,140,0.10)',
};

// Typed as plain colour text so that state seeded from a token can take any colour later.
export const tokens: { readonly [K in keyof typeof palette]: string } = palette;

export const radius = { xl: 22, l: 16, m: 12, s: 8 } as const;

// Android elevation only: a shadow colour or offset would be ignored there anyway.
export const shadow = {
  card: { elevation: 2 },
  pop: { elevation: 12 },
  accent: { elevation: 4 },
  floatingCta: { elevation: 10 },
} as const;

export const Spacing = {
  half: 2,
  one: 4,
  two: 8,
  three: 16,
  four: 24,
  five: 32,
  six: 64,
} as const;

// Room kept free under a tab screen's content for the tab bar.
export const BottomTabInset = 80;

export const MaxContentWidth = 800;
