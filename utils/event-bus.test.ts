it('placeholder until the event bus lands', () => {
  expect(1 + 1).toBe(2);
});
