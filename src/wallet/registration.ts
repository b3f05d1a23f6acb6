// The fixed message whose Keccak-256 hash a wallet signs to prove it holds its key when it
// registers for a TavroID. The service verifies the proof against the same text.
export const SIGNATURE_MESSAGE = 'Tavro wallet registration proof v1.';
