// The part of qrcode the app uses, from its browser build. The browser code is checked against this
// (tsconfig.app.json) instead of @types/qrcode, which brings Node's types in with its file and stream calls.
export interface QRCodeToDataURLOptions {
  width?: number
  margin?: number
  scale?: number
  errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' | 'low' | 'medium' | 'quartile' | 'high'
  color?: { dark?: string; light?: string }
  type?: 'image/png' | 'image/jpeg' | 'image/webp'
}

export function toDataURL(text: string, options?: QRCodeToDataURLOptions): Promise<string>

declare const QRCode: { toDataURL: typeof toDataURL }
export default QRCode
