import { expect, it } from 'vitest';

// Loading the session module first puts the extension modules inside its import cycle,
// before the class exists: their operations must still end up on the class.
it('installs the extension operations whichever module loads first', async () => {
  const { VoiceRoomManager } = await import('./voice_room_manager');
  const session = VoiceRoomManager.prototype as unknown as Record<string, unknown>;
  expect(typeof session.upMic).toBe('function');
  expect(typeof session.exitRoom).toBe('function');

  await import('./method_channel_manager');
  expect(typeof session.handleCustomMessage).toBe('function');
});
