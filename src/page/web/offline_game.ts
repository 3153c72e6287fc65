// A small runner game for the load-error page, made of nothing but the page itself: its style
// sheet and its markup with an inline script. It sits in the band above the page's heading (which
// the page sets 300 px down), takes no focus and leaves keys alone while a button has the focus.
// It asks for animation frames only while it is being played: not before the first tap or key,
// not once the runner is caught, and not while the page is hidden.

/** The game's style sheet. */
export const miniGameStyle = `.runner {
        position: absolute;
        top: 0;
        left: 0;
        right: 0;
        padding: 8px;
        text-align: center;
        font-family: sans-serif;
        color: #535353;
    }
    .runner canvas {
        display: block;
        margin: 0 auto;
        width: 100%;
        max-width: 480px;
        height: auto;
        touch-action: manipulation;
        -webkit-tap-highlight-color: transparent;
        -webkit-user-select: none;
        user-select: none;
    }
    .runner-score {
        margin: 4px 0 0;
        font-size: 14px;
    }`;

/** The game's markup and script. */
export const miniGameMarkup = `    <div class="runner" id="runner" data-state="idle" lang="id">
      <canvas width="600" height="300" role="img" aria-label="Permainan: ketuk atau tekan spasi untuk melompat"></canvas>
      <p class="runner-score">Skor 0</p>
    </div>
    <script>
    (function () {
      var game = document.getElementById('runner');
      var canvas = game.querySelector('canvas');
      var scoreLine = game.querySelector('.runner-score');
      var ctx = canvas.getContext('2d');
      // Drawn in 300 by 150 units, on a canvas of twice that for sharp lines.
      var width = 300, ground = 130, runnerX = 30, runnerW = 14, runnerH = 20;
      var gravity = 1100, jumpSpeed = 330;
      ctx.scale(canvas.width / width, canvas.height / 150);

      var state = 'idle', frame = 0, last = 0, best = 0, shown = -1;
      var score, speed, height, rise, obstacles, gap;

      function reset() {
        score = 0; speed = 120; height = 0; rise = 0; obstacles = []; gap = 0;
      }

      function setState(next) {
        state = next;
        game.setAttribute('data-state', next);
      }

      function showScore() {
        var whole = Math.floor(score);
        if (whole === shown) return;
        shown = whole;
        scoreLine.textContent = 'Skor ' + whole + (best ? '  Terbaik ' + best : '');
      }

      function caught(o) {
        var top = ground - runnerH - height;
        return o.x < runnerX + runnerW - 2 && o.x + o.w > runnerX + 2 && ground - o.h < top + runnerH - 2;
      }

      function step(dt) {
        score += dt * 10;
        speed = 120 + Math.min(score, 300) * 0.4;
        rise -= gravity * dt;
        height += rise * dt;
        if (height <= 0) { height = 0; rise = 0; }
        gap -= speed * dt;
        if (gap <= 0) {
          obstacles.push({ x: width, w: 8 + Math.random() * 10, h: 16 + Math.random() * 18 });
          gap = 130 + Math.random() * 150;
        }
        for (var i = 0; i < obstacles.length; i++) obstacles[i].x -= speed * dt;
        if (obstacles.length && obstacles[0].x + obstacles[0].w < 0) obstacles.shift();
        for (var j = 0; j < obstacles.length; j++) {
          if (caught(obstacles[j])) {
            best = Math.max(best, Math.floor(score));
            shown = -1;
            setState('over');
            return;
          }
        }
      }

      function draw() {
        ctx.clearRect(0, 0, width, 150);
        ctx.fillStyle = '#535353';
        ctx.fillRect(0, ground, width, 1);
        ctx.fillRect(runnerX, ground - runnerH - height, runnerW, runnerH);
        for (var i = 0; i < obstacles.length; i++) {
          var o = obstacles[i];
          ctx.fillRect(o.x, ground - o.h, o.w, o.h);
        }
        var hint = { idle: 'Ketuk untuk bermain', paused: 'Ketuk untuk lanjut', over: 'Ketuk untuk main lagi' }[state];
        if (hint) {
          ctx.font = '12px sans-serif';
          ctx.textAlign = 'center';
          ctx.fillText(hint, width / 2, 60);
        }
        showScore();
      }

      function tick(now) {
        frame = 0;
        // After a long frame the runner moves at most 50 ms, not through an obstacle.
        if (last) step(Math.min((now - last) / 1000, 0.05));
        last = now;
        draw();
        if (state === 'running') frame = requestAnimationFrame(tick);
      }

      function pause() {
        if (state !== 'running') return;
        cancelAnimationFrame(frame);
        frame = 0;
        setState('paused');
        draw();
      }

      function press() {
        if (state === 'running') {
          if (height === 0) rise = jumpSpeed;
          return;
        }
        if (state !== 'paused') reset();
        setState('running');
        last = 0;
        frame = requestAnimationFrame(tick);
      }

      canvas.addEventListener('pointerdown', function (event) {
        event.preventDefault();
        press();
      });
      document.addEventListener('keydown', function (event) {
        if (event.key !== ' ' && event.key !== 'ArrowUp') return;
        // A focused button keeps its own keys: space presses "Refresh Page".
        if (event.target !== document.body && event.target !== document.documentElement) return;
        event.preventDefault();
        if (!event.repeat) press();
      });
      document.addEventListener('visibilitychange', function () {
        if (document.hidden) pause();
      });

      reset();
      draw();
    })();
    </script>`;
