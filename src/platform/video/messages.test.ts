import { playerScript, readPlayerMessage } from './messages';

describe('messages of the phone player page', () => {
  it.each([
    ['a missing type as an orientation', '{"value":"landscape"}', { type: 'orientation', value: 'landscape' }],
    ['a missing value as portrait', '{"type":"orientation"}', { type: 'orientation', value: 'portrait' }],
    ['the end of the video', '{"type":"videoend","value":"video ended"}', { type: 'videoend' }],
    ['a script failure with its text', '{"type":"error","value":"boom"}', { type: 'error', value: 'boom' }],
    ['a failure object by its message', '{"type":"error","value":{"message":"bad"}}', { type: 'error', value: 'bad' }],
    ['loading false', '{"type":"loading","value":false}', { type: 'loading', value: false }],
  ])('reads %s', (_case, text, message) => {
    expect(readPlayerMessage(text)).toEqual(message);
  });

  it.each(['not json', '[]', 'null', '{"type":"navigate","value":"https://evil.example"}'])('ignores %s', (text) => {
    expect(readPlayerMessage(text)).toBeUndefined();
  });

  it('puts the address into the script as a string literal that cannot end the script', () => {
    const script = playerScript('https://cdn.example/a.mp4"</script><script>alert(1)//');
    expect(script).not.toContain('</script>');
    expect(script).toContain('video.src = "https://cdn.example/a.mp4\\"\\u003c/script>\\u003cscript>alert(1)//";');
  });
});
