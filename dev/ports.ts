/** Ports of the development stand-ins; tests run their own set so they never meet `npm start`. */
export function gatewayPort(): number {
  return Number(process.env.NIMBRAL_GATEWAY_PORT ?? 8787);
}

export function appPort(): number {
  return Number(process.env.NIMBRAL_APP_PORT ?? 5173);
}
