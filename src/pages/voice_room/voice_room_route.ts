/** The room screen's route; the host-call rows name it without loading the screen's code. */
export const voiceRoomHomeRoute = '/voice_room_home';
